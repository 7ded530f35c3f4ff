import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheType } from '@/models/cache-type';
import { Help } from '@/models/help';
import { createTestDevice } from '@/platform/simulator/test-platform';
import type { SimulatedPhone } from '@/platform/simulator/simulated-phone';
import { DeviceService } from '@/services/device-service';
import { HelpService } from '@/services/help-service';
import { browserTimers } from '@/services/timers';
import { createLocalContent, sampleSpaceExport, type LocalContent } from '@/testing/local-content';
import { createTestScreenContext, type TestScreenContext } from '@/testing/screen-context';
import { HelpController, helpLayoutDelayMs } from './help-controller';

function build(content: LocalContent = createLocalContent()): {
  vm: HelpController;
  context: TestScreenContext;
  phone: SimulatedPhone;
} {
  const context = createTestScreenContext();
  const device = createTestDevice();
  const service = new HelpService(content.contentfulService, content.cacheService, content.logger);
  const deviceService = new DeviceService(device.platform, content.logger);
  return {
    vm: new HelpController(context, service, deviceService, browserTimers),
    context,
    phone: device.phone,
  };
}

function offline(): LocalContent {
  const content = createLocalContent();
  content.delivery.faults.mode = 'status';
  return content;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HelpController.activate', () => {
  it("loads the crisis lines of the content service, in the service's order", async () => {
    const { vm } = build();
    await vm.activate(false);
    expect(vm.helps.map((help) => [help.identifier, help.phoneNumber])).toEqual([
      ['Suicide', '988'],
      ['Sexual Assault', '877-995-5247'],
      ['911', '911'],
    ]);
  });

  it('shows the descriptions as HTML, a Markdown list as a list, while the stored list keeps Markdown', async () => {
    const content = createLocalContent();
    const { vm } = build(content);
    await vm.activate(false);
    expect(vm.helps[0]?.description).toContain('<strong>call or text 988.</strong>');
    expect(vm.helps[1]?.description).toContain(
      '<ul>\n<li>Call 877-995-5247</li>\n<li>Text 55247</li>\n</ul>',
    );
    expect(content.storage.values.get(CacheType.help)).toContain('- Call 877-995-5247');
  });

  it('shows a Markdown heading as an HTML heading', async () => {
    const space = sampleSpaceExport();
    const emergency = space.entries.find((entry) => entry.sys.id === 'helpLine3Emergency');
    if (emergency) emergency.fields.description = { 'en-US': '## In danger\n\nCall now.' };
    const { vm } = build(createLocalContent({ space }));
    await vm.activate(false);
    expect(vm.helps[2]?.description).toBe('<h2>In danger</h2>\n<p>Call now.</p>\n');
  });

  it('shows the built-in lines on a first launch offline, without a toast', async () => {
    const { vm, context } = build(offline());
    await vm.activate(false);
    expect(vm.helps.map((help) => [help.identifier, help.phoneNumber])).toEqual([
      ['Suicide', '1-800-273-8255'],
      ['Sexual Assault', '1-877-995-5247'],
      ['911', '911'],
    ]);
    expect(vm.helps[0]?.description).toContain('<strong>988</strong>');
    expect(context.ui.toasts).toEqual([]);
  });

  it(`asks the screen to lay itself out again ${helpLayoutDelayMs} ms after each load`, async () => {
    const { vm } = build();
    await vm.activate(false);
    vi.advanceTimersByTime(helpLayoutDelayMs - 1);
    expect(vm.layoutRequests).toBe(0);
    vi.advanceTimersByTime(1);
    expect(vm.layoutRequests).toBe(1);
    await vm.activate(true);
    vi.advanceTimersByTime(helpLayoutDelayMs);
    expect(vm.layoutRequests).toBe(2);
  });
});

describe('HelpController.call, text and watchVideo', () => {
  it.each([
    [0, 'tel:1-800-273-8255', 'sms:838255', 'https://www.youtube.com/@988lifeline'],
    [1, 'tel:1-877-995-5247', 'sms:55247', undefined],
    [2, 'tel:911', 'sms:911', undefined],
  ])('built-in page %i hands over %s, %s and the video %s', async (index, tel, sms, video) => {
    const { vm, phone } = build(offline());
    await vm.activate(false);
    const help = vm.helps[index];
    if (!help) throw new Error(`No page ${index}.`);
    vm.call(help);
    vm.text(help);
    vm.watchVideo(help);
    expect(phone.handOvers).toEqual(
      [tel, sms, video].filter((url) => url !== undefined).map((url) => ({ url, inApp: false })),
    );
  });

  it('hands over nothing for a line without a text number or video', async () => {
    const { vm, phone } = build();
    await vm.activate(false);
    const emergency = vm.helps[2];
    if (!emergency) throw new Error('No emergency page.');
    vm.text(Help.fromData({ ...emergency, textNumber: undefined }));
    vm.watchVideo(emergency);
    expect(phone.handOvers).toEqual([]);
  });
});
