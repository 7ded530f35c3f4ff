import {
  calendarOutline,
  clipboardOutline,
  peopleOutline,
  playOutline,
  shieldCheckmarkOutline,
  timeOutline,
} from 'ionicons/icons';
import type { RouteName } from '@/controllers/navigation';
import { iconMask } from '../display/icon-mask';

export interface HomeMenuEntry {
  /** A CSS mask image. */
  icon: string;
  label: string;
  to: { name: RouteName; params?: Record<string, string> };
}

export const homeMenu: HomeMenuEntry[] = [
  { icon: iconMask(peopleOutline), label: 'Your Team', to: { name: 'fives.index' } },
  { icon: iconMask(timeOutline), label: 'Reminders', to: { name: 'reminders.index' } },
  { icon: iconMask(calendarOutline), label: 'Calendar', to: { name: 'calendarEvents' } },
  { icon: iconMask(clipboardOutline), label: 'Resources', to: { name: 'resources' } },
  { icon: iconMask(playOutline), label: 'Videos', to: { name: 'videos', params: { contentType: '' } } },
  { icon: iconMask(shieldCheckmarkOutline), label: 'Safety Plan', to: { name: 'safetyPlan' } },
];
