import type { RouteName } from '@/controllers/navigation';
import type { AppShortcut } from '@/platform/types';

interface ShortcutEntry extends AppShortcut {
  /** The screen a press opens. */
  route: RouteName;
}

// Android system drawables (android.R.drawable) and SF Symbols names.
const entries: ShortcutEntry[] = [
  { id: 'help', title: 'Get Help Now', androidIcon: 'ic_menu_call', iosIcon: 'phone.fill', route: 'help' },
  {
    id: 'alert',
    title: 'Alert Your Team',
    androidIcon: 'ic_dialog_alert',
    iosIcon: 'person.3.fill',
    route: 'fives.index',
  },
  {
    id: 'plan',
    title: 'My Safety Plan',
    androidIcon: 'ic_menu_agenda',
    iosIcon: 'list.bullet.clipboard',
    route: 'safetyPlan',
  },
];

/** The app icon's actions, as the plugin takes them. */
export function appShortcuts(): AppShortcut[] {
  return entries.map(({ route: _route, ...shortcut }) => shortcut);
}

/** The screen an action opens; none for an id the app never set. */
export function shortcutRoute(shortcutId: string | null): RouteName | undefined {
  return entries.find((entry) => entry.id === shortcutId)?.route;
}
