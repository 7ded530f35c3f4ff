import type { ScreenContext } from '@/controllers/screen';
import { MemoryLogger } from '@/services/logger';
import { RecordingNavigation } from './recording-navigation';
import { RecordingUi } from './recording-ui';
import { testTexts } from './texts';

export interface TestScreenContext extends ScreenContext {
  ui: RecordingUi;
  navigation: RecordingNavigation;
  logger: MemoryLogger;
}

/** What a view-model is built with, recorded, for tests. */
export function createTestScreenContext(params: Record<string, string> = {}): TestScreenContext {
  return {
    ui: new RecordingUi(),
    navigation: new RecordingNavigation(params),
    logger: new MemoryLogger(),
    texts: testTexts(),
  };
}
