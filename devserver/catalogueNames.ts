/**
 * Word lists and fixed titles of the generated catalogue. The fixed titles come first so that even
 * a small catalogue holds the shapes a library must order and show well: articles, digits,
 * quotes, accents and apostrophes.
 */

export const FIXED_MOVIE_TITLES: readonly string[] = [
  'Café Society',
  'The Long Way Round',
  '12 Monkeys',
  'the Abyss',
  '“Airplane!”',
  'A Beautiful Mind',
  'An Education',
  'Élan',
  'Zorro',
  "Don't Look Back",
  '"Quoted" Night',
  "'Single' Quote",
  'Anaconda',
  'Theodore',
  'The A-Team',
  'Les Misérables',
  '2001: A Space Odyssey',
  'The',
];

/**
 * '24 Hours' opens with digits, '"Detectives"' with a quote, and 'An Öresund Bridge' puts an
 * accented letter right behind an article, so a sort that skips articles still has to place Ö.
 */
export const FIXED_SHOW_TITLES: readonly string[] = [
  'Café Stories',
  'The Long Season',
  'Empty Seasons',
  '24 Hours',
  'An Öresund Bridge',
  '"Detectives"',
  "Hell's Kitchen Garden",
  'A Quiet Street',
];

/**
 * Thirty adjectives against the thirty nouns below give 30 × 30 = 900 distinct pairs; a longer run
 * of two-word titles has to repeat or add something.
 */
export const TITLE_ADJECTIVES: readonly string[] = [
  'Silent', 'Golden', 'Broken', 'Hidden', 'Last', 'Crimson', 'Frozen', 'Burning', 'Lost', 'Wild',
  'Secret', 'Electric', 'Midnight', 'Distant', 'Hollow', 'Iron', 'Velvet', 'Northern', 'Savage', 'Quiet',
  'Bright', 'Dark', 'Endless', 'Fallen', 'Glass', 'Lonely', 'Mad', 'Neon', 'Paper', 'Rising',
];

export const TITLE_NOUNS: readonly string[] = [
  'River', 'Empire', 'Garden', 'Harbour', 'Horizon', 'Kingdom', 'Machine', 'Mountain', 'Ocean', 'Orchard',
  'Planet', 'Promise', 'Road', 'Shadow', 'Signal', 'Summer', 'Tide', 'Valley', 'Voyage', 'Winter',
  'Witness', 'Heart', 'Island', 'Letter', 'Mirror', 'Night', 'Room', 'Station', 'Storm', 'Bridge',
];

/**
 * Eight of these names also stand in GENRES, but 'Science Fiction' is 'Sci-Fi' there, so the two
 * lists can't be joined by name.
 */
export const MOVIE_CATEGORY_NAMES: readonly string[] = [
  'Action', 'Comedy', 'Drama', 'Thriller', 'Science Fiction', 'Romance', 'Horror', 'Documentary',
  'Animation', 'Family', 'Crime', 'Western', 'Musicals', 'Silent Era',
];

/**
 * No name here equals a movie category name, so a mix-up of the two kinds shows at once. The
 * ampersand is plain text, unlike the HTML entities in the channel category names of data.ts.
 */
export const SHOW_CATEGORY_NAMES: readonly string[] = [
  'Drama Series', 'Sitcoms', 'Crime & Mystery', 'Reality', 'Kids', 'Documentary Series', 'Sci-Fi Series',
  'Cooking', 'Travel', 'Anime', 'Talk Shows', 'Nature', 'Mini-Series',
];

export const GENRES: readonly string[] = [
  'Action', 'Adventure', 'Comedy', 'Drama', 'Thriller', 'Sci-Fi', 'Romance', 'Horror', 'Documentary', 'Family',
];

/**
 * Accents, an ß and an apostrophe are included so that text handling beyond ASCII gets used.
 */
export const PEOPLE: readonly string[] = [
  'Ava Lindqvist', 'Noah Okafor', 'Mia Castellanos', 'Liam O\'Connor', 'Zoë Martín', 'Ethan Park',
  'Chloé Dubois', 'Lucas Ferreira', 'Hana Sato', 'Oliver Brandt', 'Amara Nwosu', 'Jonas Weiß',
];

/**
 * 'Part 2 - Finale' holds a spaced hyphen, which breaks code that splits a label on " - ".
 */
export const EPISODE_NAMES: readonly string[] = [
  'Pilot', "Don't Stop", 'Café', 'Part 2 - Finale', 'The Return', 'Crossroads', 'Homecoming', 'Old Friends',
  'The Storm', 'Ashes', 'Night Shift', 'Reunion',
];

/**
 * One synopsis uses the typographic apostrophe (’), a different character from the straight one in
 * the titles.
 */
export const SYNOPSES: readonly string[] = [
  'A stranger arrives in a small town and nothing stays the same.',
  'Two rivals are forced to work together when the stakes could not be higher.',
  'An unlikely friendship grows over one long summer.',
  'A journey across the sea tests a family’s bonds.',
  'Secrets surface when an old letter is finally opened.',
  'A detective with nothing left to lose takes one last case.',
];
