import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContactPayload, PhonePayload } from '@capacitor-community/contacts';
import { PlatformError } from '../platform-error';

const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  pickContact: vi.fn(),
  getContact: vi.fn(),
}));
vi.mock('@capacitor-community/contacts', () => ({ Contacts: plugin }));

/** The App plugin's state events, which a test fires as the phone would. */
const app = vi.hoisted(() => {
  const listeners = new Set<(state: { isActive: boolean }) => void>();
  return {
    listeners,
    addListener(_event: string, listener: (state: { isActive: boolean }) => void) {
      listeners.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(listener)) });
    },
    fire(isActive: boolean) {
      for (const listener of listeners) listener({ isActive });
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: app }));
/** The page, which the user touches once a picker shown over the app has gone. */
const page = new EventTarget();
vi.stubGlobal('document', page);

const { capacitorContacts, toContactRecord } = await import('./contacts');

const mobile: PhonePayload = { type: 'mobile' as PhonePayload['type'], number: '910 555 0123' };
const name = {
  display: 'Jordan Lee',
  given: 'Jordan',
  middle: null,
  family: 'Lee',
  prefix: null,
  suffix: null,
};
const jordan: ContactPayload = {
  contactId: '412',
  name,
  phones: [mobile],
  image: { base64String: 'data:image/png;base64,iVBORw0KGgo=' },
};

beforeEach(() => {
  plugin.requestPermissions.mockResolvedValue({ contacts: 'granted' });
});

describe('toContactRecord', () => {
  it('keeps the data address that the plugin gives for the photo', () => {
    expect(toContactRecord(jordan)).toEqual({
      id: '412',
      name: { formatted: 'Jordan Lee' },
      phoneNumbers: [{ type: 'mobile', value: '910 555 0123' }],
      photos: [{ type: 'blob', value: 'data:image/png;base64,iVBORw0KGgo=' }],
    });
  });

  it('makes a data address of bare Base64', () => {
    const record = toContactRecord({ ...jordan, image: { base64String: '/9j/4A==' } });
    expect(record.photos).toEqual([{ type: 'blob', value: 'data:image/jpeg;base64,/9j/4A==' }]);
  });

  it('labels a number with its custom label, and reads a contact without numbers, photo or display name', () => {
    const custom = toContactRecord({ ...jordan, phones: [{ ...mobile, label: 'Barracks' }] });
    expect(custom.phoneNumbers).toEqual([{ type: 'Barracks', value: '910 555 0123' }]);
    const bare = toContactRecord({ contactId: '7', name: { ...name, display: null } });
    expect(bare).toEqual({ id: '7', name: { formatted: 'Jordan Lee' }, phoneNumbers: null, photos: null });
  });
});

describe('capacitorContacts.pickContact', () => {
  it('asks for the fields the app reads and maps the picked contact', async () => {
    plugin.pickContact.mockResolvedValue({ contact: jordan });
    expect((await capacitorContacts.pickContact()).id).toBe('412');
    expect(plugin.pickContact).toHaveBeenCalledWith({
      projection: { name: true, phones: true, image: true },
    });
  });

  it.each([
    [
      'access refused at the prompt',
      () => plugin.requestPermissions.mockResolvedValue({ contacts: 'denied' }),
    ],
    [
      'the plugin rejecting for lack of permission',
      () => plugin.pickContact.mockRejectedValue(new Error('Permission is required to access contacts.')),
    ],
    [
      'the raw-id text some address books send in place of their access-denied code',
      () => plugin.pickContact.mockRejectedValue(new Error('Error occured while retrieving contact raw id')),
    ],
  ])('reports %s as DENIED', async (_, arrange) => {
    arrange();
    await expect(capacitorContacts.pickContact()).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'DENIED',
    });
  });

  it("passes other failures on as UNKNOWN, with the plugin's text", async () => {
    plugin.pickContact.mockRejectedValue(new Error('Something went wrong.'));
    const error: unknown = await capacitorContacts.pickContact().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'UNKNOWN', message: 'Something went wrong.' });
  });
});

describe('capacitorContacts.pickContact left without a choice', () => {
  // The plugin answers only a choice: the picker's promise stays pending otherwise.
  let answer: (payload: { contact: ContactPayload }) => void = () => undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    plugin.pickContact.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Starts a pick and lets it reach the plugin; tells how it has ended so far. */
  async function startPick() {
    const outcome: { settled?: 'picked' | 'failed'; error?: unknown } = {};
    capacitorContacts.pickContact().then(
      () => (outcome.settled = 'picked'),
      (error: unknown) => Object.assign(outcome, { settled: 'failed', error }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.pickContact).toHaveBeenCalled();
    return outcome;
  }

  it('fails a short while after the app comes back without an answer, as CANCELLED', async () => {
    const outcome = await startPick();
    app.fire(false);
    app.fire(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(outcome.settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.settled).toBe('failed');
    expect(outcome.error).toBeInstanceOf(PlatformError);
    expect(outcome.error).toMatchObject({ code: 'CANCELLED' });
    expect(app.listeners.size).toBe(0);
  });

  it('fails a short while after the page is touched without an answer, as on iOS, where the app stays in front', async () => {
    const outcome = await startPick();
    page.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(999);
    expect(outcome.settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.settled).toBe('failed');
  });

  it('takes a choice that arrives just after the app comes back', async () => {
    const outcome = await startPick();
    app.fire(false);
    app.fire(true);
    await vi.advanceTimersByTimeAsync(500);
    answer({ contact: jordan });
    await vi.advanceTimersByTimeAsync(5000);
    expect(outcome.settled).toBe('picked');
    expect(app.listeners.size).toBe(0);
  });

  it.each([
    ['a return without having left, as after a permission prompt', [true]],
    ['leaving again before the grace ends', [false, true, false]],
  ])('keeps waiting on %s', async (_, states) => {
    const outcome = await startPick();
    await vi.advanceTimersByTimeAsync(100);
    for (const isActive of states) {
      app.fire(isActive);
      await vi.advanceTimersByTimeAsync(500);
    }
    await vi.advanceTimersByTimeAsync(5000);
    expect(outcome.settled).toBeUndefined();
    answer({ contact: jordan });
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.settled).toBe('picked');
  });
});

describe('capacitorContacts.find', () => {
  it('finds the contact by its id', async () => {
    plugin.getContact.mockResolvedValue({ contact: jordan });
    const found = await capacitorContacts.find({ filter: '412', multiple: false, desiredFields: [] });
    expect(found.map((contact) => contact.id)).toEqual(['412']);
    expect(plugin.getContact).toHaveBeenCalledWith({ contactId: '412', projection: expect.any(Object) });
  });

  it('finds nothing for an id the address book no longer has', async () => {
    plugin.getContact.mockRejectedValue(new Error('Contact not found.'));
    expect(await capacitorContacts.find({ filter: '9', multiple: false, desiredFields: [] })).toEqual([]);
  });

  it('fails on refused access instead of finding nothing', async () => {
    plugin.requestPermissions.mockResolvedValue({ contacts: 'denied' });
    await expect(
      capacitorContacts.find({ filter: '9', multiple: false, desiredFields: [] }),
    ).rejects.toMatchObject({
      code: 'DENIED',
    });
  });
});
