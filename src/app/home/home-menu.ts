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
  /** Its label in the language shown. */
  label: (t: (key: string) => string) => string;
  to: { name: RouteName; params?: Record<string, string> };
}

export const homeMenu: HomeMenuEntry[] = [
  { icon: iconMask(peopleOutline), label: (t) => t('home.fives'), to: { name: 'fives.index' } },
  { icon: iconMask(timeOutline), label: (t) => t('home.reminders'), to: { name: 'reminders.index' } },
  { icon: iconMask(calendarOutline), label: (t) => t('home.calendar'), to: { name: 'calendarEvents' } },
  { icon: iconMask(clipboardOutline), label: (t) => t('home.resources'), to: { name: 'resources' } },
  {
    icon: iconMask(playOutline),
    label: (t) => t('home.videos'),
    to: { name: 'videos', params: { contentType: '' } },
  },
  { icon: iconMask(shieldCheckmarkOutline), label: (t) => t('home.safetyPlan'), to: { name: 'safetyPlan' } },
];
