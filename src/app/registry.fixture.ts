import { MemoryLogger } from '@/services/logger';
import { browserTimers } from '@/services/timers';
import { RecordingUi } from '@/testing/recording-ui';
import { createTestDevice } from '@/testing/test-platform';
import { testTexts } from '@/testing/texts';
import type { Environment } from './registry';
import { readSettings } from './settings';

/** What a registry runs in, on a test phone. */
export const testEnvironment = () =>
  ({
    platform: createTestDevice().platform,
    settings: readSettings({}, 'localhost'),
    logger: new MemoryLogger(),
    ui: new RecordingUi(),
    timers: browserTimers,
    clock: () => new Date(),
    texts: testTexts(),
    connection: { online: true },
  }) satisfies Environment;
