// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { EmulatedPhone } from '../emulated-phone';
import type { JsonObject, NativeCall, NativeOs } from '../native-side';
import { nativeSettingsPlugin } from './native-settings';

type Answer = { resolved: JsonObject | undefined } | { rejected: string };

/** Calls one method of the emulated plugin on a new phone, and gives its answer and what the phone opened. */
function call(os: NativeOs, methodName: string, options: JsonObject) {
  const phone = new EmulatedPhone(os, localStorage);
  const appStates: unknown[] = [];
  phone.native = {
    notifyListeners: (pluginId: string, eventName: string, data: unknown) =>
      appStates.push([pluginId, eventName, data]),
  } as unknown as EmulatedPhone['native'];
  let answer: Answer | undefined;
  const nativeCall: NativeCall = {
    pluginId: 'NativeSettings',
    methodName,
    options,
    resolve: (data) => (answer = { resolved: data }),
    reject: (message) => (answer = { rejected: message }),
    unimplemented: () => (answer = { rejected: 'not implemented' }),
  };
  const method = nativeSettingsPlugin(phone).methods[methodName];
  if (!method) return { answer: undefined, opened: phone.settingsOpened, appStates, missing: true };
  method(nativeCall);
  return { answer, opened: phone.settingsOpened, appStates, missing: false };
}

describe('the emulated capacitor-native-settings', () => {
  it.each([
    ['android', 'open', { optionAndroid: 'application_details', optionIOS: 'app' }, 'Wendlow: app settings'],
    [
      'android',
      'open',
      { optionAndroid: 'app_notification', optionIOS: 'appNotification' },
      'Wendlow: notifications',
    ],
    ['android', 'openAndroid', { option: 'application_details' }, 'Wendlow: app settings'],
    ['ios', 'open', { optionAndroid: 'application_details', optionIOS: 'app' }, 'Wendlow: app settings'],
    [
      'ios',
      'open',
      { optionAndroid: 'app_notification', optionIOS: 'appNotification' },
      'Wendlow: notifications',
    ],
    ['ios', 'openIOS', { option: 'appNotification' }, 'Wendlow: notifications'],
  ] as const)(
    '%s %s opens the page named by its own option, resolving { status: true }',
    (os, method, options, page) => {
      const { answer, opened } = call(os, method, options);
      expect(answer).toEqual({ resolved: { status: true } });
      expect(opened).toEqual([page]);
    },
  );

  it.each([
    ['android', 'open', { optionIOS: 'app' }, 'Missing option parameter'],
    ['android', 'openAndroid', { option: 'app' }, 'Unsupported Android setting: app'],
    [
      'ios',
      'open',
      { optionAndroid: 'application_details' },
      "Requested setting '' is not available on iOS.",
    ],
    ['ios', 'openIOS', { option: 'wifi' }, "Requested setting 'wifi' is not available on iOS."],
  ] as const)('%s %s refuses %j with "%s", opening nothing', (os, method, options, message) => {
    const { answer, opened } = call(os, method, options);
    expect(answer).toEqual({ rejected: message });
    expect(opened).toEqual([]);
  });

  it('on Android leaves the app for the settings activity and comes back to it', () => {
    const { appStates } = call('android', 'open', { optionAndroid: 'application_details' });
    expect(appStates).toEqual([
      ['App', 'appStateChange', { isActive: false }],
      ['App', 'pause', {}],
      ['App', 'appStateChange', { isActive: true }],
      ['App', 'resume', {}],
    ]);
  });

  it.each([
    ['android', 'openIOS'],
    ['ios', 'openAndroid'],
  ] as const)('on %s has no %s, as its native class has none', (os, method) => {
    expect(call(os, method, { option: 'app' }).missing).toBe(true);
  });
});
