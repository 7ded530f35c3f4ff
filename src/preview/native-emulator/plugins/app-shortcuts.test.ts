import { describe, expect, it } from 'vitest';
import { EmulatedPhone } from '../emulated-phone';
import type { JsonObject, NativeCall, NativeOs } from '../native-side';
import { appShortcutsPlugin } from './app-shortcuts';

/** A phone's keeping across launches: one store the phones of a test share. */
function keeping(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  } as Storage;
}

type Answer = { resolved: JsonObject | undefined } | { rejected: string };

function call(phone: EmulatedPhone, methodName: string, options: JsonObject): Answer {
  let answer: Answer | undefined;
  const native: NativeCall = {
    pluginId: 'AppShortcuts',
    methodName,
    options,
    resolve: (data) => (answer ??= { resolved: data }),
    reject: (message) => (answer ??= { rejected: message }),
    unimplemented: () => (answer ??= { rejected: 'not implemented' }),
  };
  appShortcutsPlugin(phone).methods[methodName]!(native);
  return answer!;
}

const help = { id: 'help', title: 'Get Help Now', androidIcon: 'ic_menu_call', iosIcon: 'phone.fill' };

describe.each<NativeOs>(['android', 'ios'])('the emulated app shortcuts plugin on %s', (os) => {
  it('keeps the actions set across launches and reads them back without their icons', () => {
    const storage = keeping();
    expect(call(new EmulatedPhone(os, storage), 'set', { shortcuts: [help] })).toEqual({
      resolved: undefined,
    });
    const relaunched = new EmulatedPhone(os, storage);
    expect(call(relaunched, 'get', {})).toEqual({
      resolved: { shortcuts: [{ id: 'help', title: 'Get Help Now' }] },
    });
    expect(call(relaunched, 'clear', {})).toEqual({ resolved: undefined });
    expect(new EmulatedPhone(os, storage).shortcuts).toEqual([]);
  });

  it.each([
    [{}, 'shortcuts must be provided.', 'shortcuts must be provided.'],
    [{ shortcuts: [{ title: 'Get Help Now' }] }, 'id must be provided.', 'id must be provided.'],
    [{ shortcuts: [{ id: 'help' }] }, 'title must be provided.', 'title must be provided.'],
    [{ shortcuts: [{ id: '', title: 'Get Help Now' }] }, null, 'id must be provided.'],
    [{ shortcuts: [{ id: 'help', title: '' }] }, null, 'title must be provided.'],
  ])('answers %j as its native code does', (options, android, ios) => {
    const phone = new EmulatedPhone(os, keeping());
    const refusal = os === 'android' ? android : ios;
    expect(call(phone, 'set', options)).toEqual(
      refusal === null ? { resolved: undefined } : { rejected: refusal },
    );
  });

  it('leaves the actions set when refusing a list, and on iOS alone clears them when refusing no list', () => {
    const phone = new EmulatedPhone(os, keeping());
    call(phone, 'set', { shortcuts: [help] });
    call(phone, 'set', { shortcuts: [{ id: 'alert' }] });
    expect(phone.shortcuts.map((shortcut) => shortcut.id)).toEqual(['help']);
    call(phone, 'set', {});
    expect(phone.shortcuts.map((shortcut) => shortcut.id)).toEqual(os === 'ios' ? [] : ['help']);
  });
});
