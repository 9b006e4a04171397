/*
 * Drives the card rails with a simulated remote under fake timers and checks what a user meets:
 * where the cursor lands, what is spoken, what is reported and how much is drawn. Tests render
 * through `renderRails`, give the rails the focus with `focusRails`, then press keys. `step` lets
 * a frame pass after its press, while a bare press leaves the moment before the step's own render
 * open to inspection. The cursor is read from the attributes on the focus ring, so assertions rest
 * on the DOM and not on component state.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announce, lastAnnouncement } from '../../platform/announcer';
import { setFocus } from '../../platform/focus';
import { advance, focusedKey, holdRight, holdSelect, pressDown, pressLeft, pressRight, pressSelect, pressUp } from '../../test/remote';
import { UIButton } from '../controls';
import { CardRailsView } from './CardRailsView';
import type { CardRailsViewProps, RailCard, ViewRail } from './types';

/**
 * Handed to `advance` after a press, so that work put off to the next frame is done before the
 * assertions look.
 */
const FRAME = 50;

/**
 * Ids are the prefix plus the position, so `cards('b', 30)` runs from b0 to b29 and an expected id
 * tells how many steps were taken. The image addresses are server-relative.
 */
const cards = (prefix: string, count: number): RailCard[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, title: `Title ${prefix}${i}`, posterUrl: `/media/images/${prefix}${i}/0/0?` }));
/**
 * `extra` is spread last, so it can replace any default, for example `loading` or `cardType`.
 */
const rail = (id: string, items: RailCard[], extra: Partial<ViewRail> = {}): ViewRail => ({ id, title: `Rail ${id}`, loading: false, cardType: 'poster', items, ...extra });

/** The rails with a button above them, or at their left with `beside`. */
function renderRails(props: Partial<CardRailsViewProps> = {}, beside = false) {
  const handlers = { onCardPressed: vi.fn(), onVisibleRails: vi.fn() };
  // `props` comes after the spies, so a test can put its own handler in place of one. There is no
  // long press handler here; a test that wants long presses has to pass `onCardLongPressed`.
  const all: CardRailsViewProps = { rails: [rail('a', cards('a', 3)), rail('b', cards('b', 30))], focusKey: 'rails', ...handlers, ...props };
  // `next` is laid over the first props, not over those of the last rerender: a prop changed in
  // one rerender returns to its first value in the next unless it is given again. The tree keeps
  // its shape, so React updates the mounted rails and their cursor survives.
  const page = (next: Partial<CardRailsViewProps>) => (
    <div style={beside ? { display: 'flex', flexDirection: 'row' } : undefined}>
      <UIButton title="Other" focusKey="other" />
      <div style={{ width: 900, height: 480 }}>
        <CardRailsView {...all} {...next} />
      </div>
    </div>
  );
  const view = render(page({}));
  const rerender = (next: Partial<CardRailsViewProps>) => view.rerender(page(next));
  return { handlers, rerender };
}

async function focusRails() {
  // `act` flushes the state updates that the focus change sets off; without it the ring could be
  // read before they are applied.
  await act(async () => setFocus('rails'));
  await advance(FRAME);
}

/**
 * For tests that care about the settled result. Those that look at the time between a key and its
 * render call the press helpers directly.
 */
async function step(press: () => Promise<void>) {
  await press();
  await advance(FRAME);
}

/**
 * The ring stays in the document while the rails lack the focus and is hidden by `display: none`,
 * so this lookup works before `focusRails` too.
 */
const ring = () => screen.getByTestId('card-rails-focus');
/**
 * Attributes are strings, so a card with the numeric id 43 would read as "43" here. Tests about
 * the type of an id look at the reported event instead.
 */
const focused = () => ({ railId: ring().getAttribute('data-rail-id'), itemId: ring().getAttribute('data-item-id') });
const surface = () => screen.getByTestId('card-rails');

// Set up before a test renders, so timers started by the component run on the fake clock that
// `advance` moves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('moving the cursor', () => {
  it('moves along and between rails, remembering where it was in each rail', async () => {
    renderRails();
    await focusRails();
    // One continuous walk: each row starts where the row before it ended, so the order matters.
    // Rail a is left on a2 and rail b on b1, which is what the last two rows expect to find again.
    const steps: Array<[string, () => Promise<void>, { railId: string; itemId: string }]> = [
      ['starts on the first card', async () => {}, { railId: 'a', itemId: 'a0' }],
      ['right', pressRight, { railId: 'a', itemId: 'a1' }],
      ['right', pressRight, { railId: 'a', itemId: 'a2' }],
      ['right at the end stays', pressRight, { railId: 'a', itemId: 'a2' }],
      ['down to the next rail starts on its first card', pressDown, { railId: 'b', itemId: 'b0' }],
      ['right', pressRight, { railId: 'b', itemId: 'b1' }],
      ['down at the last rail stays', pressDown, { railId: 'b', itemId: 'b1' }],
      ['up returns to the card left in the first rail', pressUp, { railId: 'a', itemId: 'a2' }],
      ['down returns to the card left in the second rail', pressDown, { railId: 'b', itemId: 'b1' }],
    ];
    for (const [description, press, expected] of steps) {
      await step(press);
      expect(focused(), description).toEqual(expected);
    }
    // The cursor moves by ring alone; DOM focus stays on the surface around the rails.
    expect(document.activeElement).toBe(surface());
  });

  // `beside` decides where the other button stands: above the rails for the press up, at their
  // left for the press left.
  it.each([
    ['up from the first rail', pressUp, false],
    ['left from the first card', pressLeft, true],
  ])('lets the focus leave the rails on a fresh press %s', async (_description, press, beside) => {
    renderRails({}, beside);
    await focusRails();
    await step(press);
    expect(focusedKey()).toBe('other');
    expect(ring().style.display).toBe('none');
  });

  it('draws exactly one focus ring, and none while the rails do not have the focus', async () => {
    renderRails();
    expect(ring().style.display).toBe('none');
    await focusRails();
    expect(ring().style.display).not.toBe('none');
    expect(surface().getAttribute('aria-label')).toBe('Rail a: Title a0');
  });

  it('keeps a held arrow to one step per frame and inside the rail', async () => {
    renderRails();
    await focusRails();
    await step(pressDown);
    // The last card is 29 steps from b0. After the 500 ms delay, 2500 ms of repeats 5 ms apart
    // make about 500 key events, so many are left over once b29 is reached, and none of them may
    // carry the cursor out of the rail.
    await holdRight(3000, { repeatDelayMs: 500, repeatIntervalMs: 5 });
    await advance(FRAME);
    expect(focused()).toEqual({ railId: 'b', itemId: 'b29' });
  });
});

describe('a step shown in its own frame', () => {
  /** Every word the live region takes, in order. */
  function watchSpeech() {
    // Speaking once first makes sure the live region is there to be found, as `observe` throws
    // when given null. "Ready" is not among the words the tests expect.
    announce('Ready');
    const region = document.querySelector('[data-announcer="polite"]') as HTMLElement;
    const said: string[] = [];
    // The callback runs as a microtask after a batch of changes, so changes made together give one
    // entry. Watching both child nodes and character data catches text that is replaced as well as
    // text edited in place.
    const watch = new MutationObserver(() => said.push(lastAnnouncement()));
    watch.observe(region, { childList: true, characterData: true, subtree: true });
    return { said, stop: () => watch.disconnect() };
  }
  // The focus ring carries `data-rail-id` too; leaving out elements with a test id keeps it from
  // being taken for the rail.
  const railOf = (id: string) => surface().querySelector(`[data-rail-id="${id}"]:not([data-testid])`) as HTMLElement;
  const headerColour = (id: string) => (railOf(id).firstElementChild as HTMLElement).style.color;

  // The third case puts two presses in one frame: the ring goes to b1, and only "Title b1" is
  // spoken, so the stop at b0 is passed over in silence.
  it.each([
    { description: 'along a rail', presses: [pressRight], at: { railId: 'a', itemId: 'a1' }, label: 'Rail a: Title a1', said: ['Title a1'] },
    { description: 'to the next rail', presses: [pressDown], at: { railId: 'b', itemId: 'b0' }, label: 'Rail b: Title b0', said: ['Rail b: Title b0'] },
    { description: 'down and along', presses: [pressDown, pressRight], at: { railId: 'b', itemId: 'b1' }, label: 'Rail b: Title b1', said: ['Title b1'] },
  ])('$description: moves the ring before the frame, is kept through a render of the screen around it, named and said once', async ({ presses, at, label, said }) => {
    const { handlers, rerender } = renderRails();
    await focusRails();
    // Taken while rail a is selected, to compare with the header of the rail the step lands on
    // before any frame has passed.
    const selectedColour = headerColour('a');
    const speech = watchSpeech();
    for (const press of presses) await press();
    expect(focused()).toEqual(at);
    expect(headerColour(at.railId)).toBe(selectedColour);
    // The screen renders again before the step's own render, with a new press handler.
    const onAgain = vi.fn();
    rerender({ onCardPressed: onAgain });
    expect(focused()).toEqual(at);
    await advance(FRAME);
    // A second frame gives a repeated announcement time to appear; the exact comparison of `said`
    // would then fail.
    await advance(FRAME);
    speech.stop();
    expect(focused()).toEqual(at);
    expect(surface().getAttribute('aria-label')).toBe(label);
    expect(speech.said).toEqual(said);
    await step(pressSelect);
    // The press must reach the handler from the latest render, even though that render came while
    // a step was still waiting.
    expect(onAgain).toHaveBeenCalledWith(at);
    expect(handlers.onCardPressed).not.toHaveBeenCalled();
  });

  it('shows the rail it lands on when the rail of a step not yet rendered goes', async () => {
    // The same rail object is used in both renders, so the only change is that rail b goes.
    const first = rail('a', cards('a', 3));
    const { rerender } = renderRails({ rails: [first, rail('b', cards('b', 30))] });
    await focusRails();
    await step(pressRight);
    const onA1 = ring().style.transform;
    await pressDown();
    expect(focused()).toEqual({ railId: 'b', itemId: 'b0' });
    rerender({ rails: [first] });
    await advance(FRAME);
    expect(focused()).toEqual({ railId: 'a', itemId: 'a1' });
    // Comparing the transform as well as the ids shows that the ring itself went back to a1, after
    // the press down had already moved it to b0.
    expect(ring().style.transform).toBe(onA1);
  });

  it('keeps a step not yet rendered when new rails arrive in its frame', async () => {
    const { rerender } = renderRails();
    await focusRails();
    await pressDown();
    await pressRight();
    // The same rails as new objects, as a screen's fresh data gives them.
    rerender({ rails: [rail('a', cards('a', 3)), rail('b', cards('b', 30))] });
    await advance(FRAME);
    expect(focused()).toEqual({ railId: 'b', itemId: 'b1' });
    // One more step shows that the cursor behind the ring was kept too: counting on from b1 gives
    // b2, whereas a cursor reset to the rail's start would give b1.
    await step(pressRight);
    expect(focused()).toEqual({ railId: 'b', itemId: 'b2' });
  });
});

describe('what a screen reader hears', () => {
  it('is named after the rail and card it stands on, and says each step: the card, with the rail first when the rail changes', async () => {
    // The second film has no year, so nothing may follow its title. Poster cards are read with
    // their year, channel cards with their subtitle.
    const films = rail('latest', [{ id: 1, title: 'Inception', year: '2010' }, { id: 2, title: 'Untitled' }], { title: 'Latest Movies' });
    const channels = rail('live', [{ id: 3, title: 'News 24', subtitle: 'Evening News' }], { title: 'Channels', cardType: 'channel' });
    const waiting = rail('next', [], { title: 'Drama', loading: true });
    renderRails({ rails: [films, channels, waiting] });
    await focusRails();
    expect(surface().getAttribute('role')).toBe('group');
    expect(surface().getAttribute('aria-label')).toBe('Latest Movies: Inception, 2010');
    // Each row goes on from the one before. Coming back up to the films lands on "Untitled", the
    // card left there, and the rail's name is spoken again because the rail changed.
    const steps: Array<[string, () => Promise<void>, string]> = [
      ['a card without a year is its title alone', pressRight, 'Untitled'],
      ['another rail says its name first; a channel its programme', pressDown, 'Channels: News 24, Evening News'],
      ['a rail still loading says so', pressDown, 'Drama: Loading…'],
      ['back along the rails', pressUp, 'Channels: News 24, Evening News'],
      ['back to the card left in the first rail', pressUp, 'Latest Movies: Untitled'],
      ['along the rail', pressLeft, 'Inception, 2010'],
    ];
    for (const [description, press, expected] of steps) {
      await step(press);
      expect(lastAnnouncement(), description).toBe(expected);
    }
  });

  it('says the first card when the cards of the rail it waits in arrive', async () => {
    const waiting = rail('next', [], { title: 'Drama', loading: true });
    const { rerender } = renderRails({ rails: [waiting] });
    await focusRails();
    expect(surface().getAttribute('aria-label')).toBe('Drama: Loading…');
    // The rail keeps its id, so the cursor is still in the same rail and the card is announced
    // without "Drama" before it.
    rerender({ rails: [rail('next', [{ id: 1, title: 'Arrival', year: '2016' }], { title: 'Drama' })] });
    await advance(FRAME);
    expect(lastAnnouncement()).toBe('Arrival, 2016');
  });
});

describe('events', () => {
  it('reports a press with the rail and the card identity as it was given', async () => {
    // The rail id is a string and the card ids are numbers. The event has to give back 43 as a
    // number, since the matcher does not take "43" for it.
    const numbered = [rail('7', [{ id: 42, title: 'Answer' }, { id: 43, title: 'Next' }])];
    const { handlers } = renderRails({ rails: numbered });
    await focusRails();
    await step(pressRight);
    await step(pressSelect);
    expect(handlers.onCardPressed).toHaveBeenCalledWith({ railId: '7', itemId: 43 });
  });

  it('does nothing on select in a rail with no cards yet', async () => {
    const { handlers } = renderRails({ rails: [rail('a', [], { loading: true })] });
    await focusRails();
    await step(pressSelect);
    expect(handlers.onCardPressed).not.toHaveBeenCalled();
    expect(surface().querySelector('[aria-busy="true"]')).not.toBeNull();
  });

  it('tells a long press from a short one when long presses are asked for', async () => {
    const onCardLongPressed = vi.fn();
    const { handlers } = renderRails({ onCardLongPressed });
    await focusRails();
    // Held long enough to count as a long press; letting go afterwards must not add a short one.
    // The plain press that follows then counts once, and the long count stays at one.
    await holdSelect(900);
    expect(onCardLongPressed).toHaveBeenCalledWith({ railId: 'a', itemId: 'a0' });
    expect(handlers.onCardPressed).not.toHaveBeenCalled();
    await step(pressSelect);
    expect(handlers.onCardPressed).toHaveBeenCalledTimes(1);
    expect(onCardLongPressed).toHaveBeenCalledTimes(1);
  });

  it('reports the selected rail position when it changes', async () => {
    const many = Array.from({ length: 12 }, (_, i) => rail(`r${i}`, cards(`r${i}-`, 2)));
    const { handlers } = renderRails({ rails: many });
    await focusRails();
    for (let i = 0; i < 3; i += 1) await step(pressDown);
    await step(pressRight);
    // The starting position is reported as 0, then one report comes for each of the three presses
    // down. The press right stays in the rail and adds none.
    expect(handlers.onVisibleRails.mock.calls.map(([event]) => event.selectedIndex)).toEqual([0, 1, 2, 3]);
  });
});

describe('changing rails', () => {
  it('keeps the cursor on its rail when a rail before it goes, and moves to the neighbour when its own rail goes', async () => {
    const three = [rail('a', cards('a', 3)), rail('b', cards('b', 3)), rail('c', cards('c', 3))];
    const { rerender } = renderRails({ rails: three });
    await focusRails();
    await step(pressDown);
    await step(pressRight);
    // Rail b moves from position 1 to position 0, so a cursor kept by position alone would end up
    // in rail c.
    rerender({ rails: [three[1], three[2]] });
    await advance(FRAME);
    expect(focused()).toEqual({ railId: 'b', itemId: 'b1' });
    rerender({ rails: [three[0]] });
    await advance(FRAME);
    expect(focused()).toEqual({ railId: 'a', itemId: 'a0' });
    // The rail shrinks to one card under the cursor, which still has a0 to stand on.
    rerender({ rails: [rail('a', cards('a', 1))] });
    await advance(FRAME);
    expect(focused()).toEqual({ railId: 'a', itemId: 'a0' });
  });
});

describe('windowing', () => {
  // 8000 cards in all, built alike with a title and a poster and no year, so a change in the
  // element count points to the pool and not to differing cards.
  const many = Array.from({ length: 200 }, (_, i) => rail(`r${i}`, cards(`r${i}-`, 40)));

  it('keeps the same number of elements however far it moves, drawing what is in view', async () => {
    renderRails({ rails: many });
    await focusRails();
    // Counted after the focus has arrived, so later differences come from moving alone.
    const elements = surface().querySelectorAll('*').length;
    for (let i = 0; i < 60; i += 1) await step(pressDown);
    for (let i = 0; i < 25; i += 1) await step(pressRight);
    expect(focused()).toEqual({ railId: 'r60', itemId: 'r60-25' });
    expect(surface().querySelectorAll('*').length).toBe(elements);
    expect(surface().textContent).toContain('Title r60-25');
    // After 60 presses down, r10 is far out of view. The text would also match r100 to r109, which
    // are just as far from r60.
    expect(surface().textContent).not.toContain('Rail r10');
    expect(surface().textContent).not.toContain('Title r60-5 ');
    expect(surface().querySelectorAll('[data-card-id]').length).toBeLessThan(80);
  });
});

describe('cards', () => {
  it('draws images only from http(s) or server-relative addresses, and server texts as text', async () => {
    // One card for each kind of address: absolute http, server-relative, two other schemes, and
    // none. The title with tags in it checks that markup from the server shows as plain
    // characters.
    const items: RailCard[] = [
      { id: 'ok', title: 'Fine', posterUrl: 'http://127.0.0.1:9/p.png' },
      { id: 'rel', title: 'Relative', posterUrl: '/media/images/x/0/0?' },
      { id: 'bad', title: '<b>Bold</b>', posterUrl: 'javascript:alert(1)' },
      { id: 'data', title: 'Data', posterUrl: 'data:image/png;base64,AAAA' },
      { id: 'none', title: 'None' },
    ];
    renderRails({ rails: [rail('a', items)] });
    await advance(FRAME);
    const image = (id: string) => surface().querySelector(`[data-card-id="${id}"] img`)?.getAttribute('src') ?? null;
    expect(image('ok')).toBe('http://127.0.0.1:9/p.png');
    // Only the end is matched, because a relative address is made absolute before it reaches the
    // image.
    expect(image('rel')).toMatch(/\/media\/images\/x\/0\/0\?$/);
    expect(image('bad')).toBeNull();
    expect(image('data')).toBeNull();
    expect(image('none')).toBeNull();
    expect(surface().textContent).toContain('<b>Bold</b>');
    expect(surface().querySelector('b')).toBeNull();
  });

  it('draws an action card with its title and description', async () => {
    renderRails({ rails: [rail('h', [{ id: 'reset-list', title: 'Clear History', subtitle: 'Remove all', kind: 'action' }], { cardType: 'channel' })] });
    await advance(FRAME);
    const card = surface().querySelector('[data-card-id="reset-list"]');
    // `textContent` joins title and description with nothing between them. The action kind decides
    // the drawing before the rail's card type does, so no image appears even in a channel rail.
    expect(card?.textContent).toBe('Clear HistoryRemove all');
    expect(card?.querySelector('img')).toBeNull();
  });
});
