import {
  calendarOutline,
  clipboardOutline,
  peopleOutline,
  playOutline,
  shieldCheckmarkOutline,
  timeOutline,
} from 'ionicons/icons';
import type { RouteName } from '@/controllers/navigation';

export interface HomeMenuEntry {
  /** An ionicons picture. */
  icon: string;
  /** Its label in the language shown. */
  label: (t: (key: string) => string) => string;
  to: { name: RouteName; params?: Record<string, string> };
}

export const homeMenu: HomeMenuEntry[] = [
  { icon: peopleOutline, label: (t) => t('home.fives'), to: { name: 'fives.index' } },
  { icon: timeOutline, label: (t) => t('home.reminders'), to: { name: 'reminders.index' } },
  { icon: calendarOutline, label: (t) => t('home.calendar'), to: { name: 'calendarEvents' } },
  { icon: clipboardOutline, label: (t) => t('home.resources'), to: { name: 'resources' } },
  {
    icon: playOutline,
    label: (t) => t('home.videos'),
    to: { name: 'videos', params: { contentType: '' } },
  },
  { icon: shieldCheckmarkOutline, label: (t) => t('home.safetyPlan'), to: { name: 'safetyPlan' } },
];
