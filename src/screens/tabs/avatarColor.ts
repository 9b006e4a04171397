const PALETTE = [
  '#ff80ed', '#065535', '#133337', '#ffc0cb', '#ffe4e1', '#008080', '#ff0000', '#e6e6fa', '#ffd700', '#ffa500',
  '#00ffff', '#ff7373', '#40e0d0', '#d3ffce', '#c6e2ff', '#b0e0e6', '#f0f8ff', '#faebd7', '#bada55', '#003366',
  '#fa8072', '#ffff00', '#ffb6c1', '#800000', '#7fffd4', '#800080', '#c39797', '#00ff00', '#20b2aa', '#f08080',
  '#fff68f', '#ffc3a0', '#66cdaa', '#c0d6e4', '#ff6666', '#ffdab9', '#ff7f50', '#cbbeb5', '#468499', '#afeeee',
  '#00ced1', '#008000', '#f6546a', '#b4eeb4', '#b6fcd5', '#660066', '#0e2f44', '#990000', '#6897bb', '#daa520',
  '#000080', '#088da5', '#8b0000', '#f5f5dc', '#ffff66', '#8a2be2', '#81d8d0', '#0a75ad', '#ccff00', '#2acaea',
  '#ff4040', '#66cccc', '#420420', '#ff1493', '#a0db8e', '#00ff7f', '#cc0000', '#3399ff', '#794044',
];

function textColourFor(hex: string): '#fff' | '#222' {
  const r = parseInt(hex.slice(1, 3), 16);
  const g = parseInt(hex.slice(3, 5), 16);
  const b = parseInt(hex.slice(5, 7), 16);
  const brightness = Math.sqrt(0.241 * r * r + 0.691 * g * g + 0.068 * b * b);
  return brightness < 145 ? '#fff' : '#222';
}

/**
 * The avatar's colours, stable for a name across runs and devices. JavaScript's shift reads h as
 * its low 32 bits and answers a signed 32-bit value, which is exactly the hash's wrapped term; the
 * running sum stays exact in a double for any name shorter than about two million characters
 * (it grows by less than 2^33 per character). BigInt would say the same but old TV engines lack it.
 */
export function nameHash(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) {
    h = name.charCodeAt(i) + (h << 6) + (h << 16) - h;
  }
  return h;
}

export function determineColor(name: string): { bg: string; text: '#fff' | '#222' } {
  const digits = String(Math.abs(nameHash(name)));
  const d = Number(digits.length < 2 ? digits : digits.slice(0, 2));
  const bg = PALETTE[Math.floor((d * 68) / 99)];
  return { bg, text: textColourFor(bg) };
}

/** First character of every run of ASCII letters, digits and underscores, upper-cased. */
export function initialsOf(name: string | undefined): string {
  const runs = (name ?? '?').match(/[A-Za-z0-9_]+/g) ?? [];
  return runs
    .map((run) => run[0])
    .join('')
    .toUpperCase();
}
