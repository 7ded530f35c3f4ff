// @vitest-environment happy-dom
import { describeBridge } from './bridge-protocol.fixture';

describeBridge('android');
