/** @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom */
import { announcer } from './announce.web';

/**
 * document.getElementById does not look inside a shadow tree, hence the two steps; null until the
 * first announcement builds the region.
 */
const region = () =>
  document.getElementById('tilvo-announcer')?.shadowRoot?.getElementById('tilvo-announcements') ?? null;

describe('the browser announcer', () => {
  it('says each text through one polite region, outside the page text, and forgets it on clear', () => {
    announcer.announce('Tilvo: Hello');
    const el = region();
    expect(el?.getAttribute('aria-live')).toBe('polite');
    expect(el?.textContent).toBe('Tilvo: Hello');
    // textContent leaves out shadow trees.
    expect(document.body.textContent).not.toContain('Hello');

    announcer.announce('Recording discarded');
    expect(region()).toBe(el);
    expect(el?.textContent).toBe('Recording discarded');

    // The same words again still change the region, so they are said again.
    announcer.announce('Recording discarded');
    // The repeat gets a trailing no-break space, which trim() strips again.
    expect(el?.textContent).not.toBe('Recording discarded');
    expect(el?.textContent?.trim()).toBe('Recording discarded');

    // Blank text returns before the write, so the earlier words stay.
    announcer.announce('   ');
    expect(el?.textContent?.trim()).toBe('Recording discarded');
    announcer.clear();
    expect(el?.textContent).toBe('');
  });
});
