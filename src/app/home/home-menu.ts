import { calendarOutline, clipboardOutline, peopleOutline, playOutline, timeOutline } from 'ionicons/icons';
import type { RouteLocationRaw } from 'vue-router';

export interface HomeMenuEntry {
  icon: string;
  label: string;
  to: RouteLocationRaw;
}

export const homeMenu: HomeMenuEntry[] = [
  { icon: peopleOutline, label: 'Your Team', to: { name: 'fives.index' } },
  { icon: timeOutline, label: 'Reminders', to: { name: 'reminders.index' } },
  { icon: calendarOutline, label: 'Calendar', to: { name: 'calendarEvents' } },
  { icon: clipboardOutline, label: 'Resources', to: { name: 'resources' } },
  { icon: playOutline, label: 'Videos', to: { name: 'videos', params: { contentType: '' } } },
];
