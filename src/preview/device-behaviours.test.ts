import { describe, expect, it } from 'vitest';
import { shareRefusal } from './device-behaviours';

describe('what the share plugin refuses before its sheet opens', () => {
  it.each([
    ['android', { text: 'plan' }, false, undefined],
    ['android', { text: '' }, false, undefined],
    ['android', {}, false, 'Must provide a URL or Message or files'],
    ['android', { files: [] }, false, 'Must provide a URL or Message or files'],
    // Android asks whether a sheet is up before it looks at the options.
    ['android', {}, true, "Can't share while sharing is in progress"],
    ['ios', { text: 'plan' }, false, undefined],
    ['ios', { text: '' }, false, undefined],
    ['ios', {}, false, 'Must provide at least url, text or files'],
    ['ios', {}, true, 'Must provide at least url, text or files'],
    ['ios', { text: 'plan' }, true, "Can't share while sharing is in progress"],
  ] as const)('%s with %j, a sheet up: %s', (os, request, presenting, message) => {
    expect(shareRefusal(os, request, presenting)?.message).toBe(message);
  });
});
