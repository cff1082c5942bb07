/*
 * Runs openExternalUrl against a recording launcher: a URL that can be opened is launched, and a
 * refusal or a failed query rejects before any launch.
 */
import { openExternalUrl } from './openExternalUrl';

/**
 * An Error as `canLaunch` makes the query reject; a boolean is its answer.
 */
function launcher(canLaunch: boolean | Error) {
  const launched: string[] = [];
  return {
    launched,
    canLaunch: async () => {
      if (canLaunch instanceof Error) throw canLaunch;
      return canLaunch;
    },
    launchExternal: async (url: string) => {
      launched.push(url);
      // Answering false shows that the caller does not act on this result.
      return false;
    },
  };
}

describe('openExternalUrl', () => {
  it('launches a URL that an application can open and ignores the launch result', async () => {
    const l = launcher(true);
    await openExternalUrl('https://benefits-info.example/a', l);
    expect(l.launched).toEqual(['https://benefits-info.example/a']);
  });

  it.each([
    ['the launcher says no', false],
    ['the launcher fails', new Error('no handler')],
  ])('fails with "Could not launch " + the URL when %s', async (_name, answer) => {
    const l = launcher(answer);
    await expect(openExternalUrl('unknown-scheme://x', l)).rejects.toThrow(
      'Could not launch unknown-scheme://x',
    );
    expect(l.launched).toEqual([]);
  });
});
