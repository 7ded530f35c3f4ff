import type { RouteName } from '@/controllers/navigation';
import type { AppShortcut } from '@/platform/types';
import type { Texts } from '@/services/texts';

interface ShortcutEntry extends Omit<AppShortcut, 'title'> {
  /** The screen a press opens. */
  route: RouteName;
}

// Android system drawables (android.R.drawable) and SF Symbols names.
const entries: ShortcutEntry[] = [
  { id: 'help', androidIcon: 'ic_menu_call', iosIcon: 'phone.fill', route: 'help' },
  { id: 'alert', androidIcon: 'ic_dialog_alert', iosIcon: 'person.3.fill', route: 'fives.index' },
  { id: 'plan', androidIcon: 'ic_menu_agenda', iosIcon: 'list.bullet.clipboard', route: 'safetyPlan' },
];

const titles = (texts: Texts): Record<string, string> => ({
  help: texts.t('shortcuts.help'),
  alert: texts.t('shortcuts.alert'),
  plan: texts.t('shortcuts.plan'),
});

/** The app icon's actions in the language shown, as the plugin takes them. */
export function appShortcuts(texts: Texts): AppShortcut[] {
  const titled = titles(texts);
  return entries.map(({ route: _route, ...shortcut }) => ({ ...shortcut, title: titled[shortcut.id] ?? '' }));
}

/** The screen an action opens; none for an id the app never set. */
export function shortcutRoute(shortcutId: string | null): RouteName | undefined {
  return entries.find((entry) => entry.id === shortcutId)?.route;
}
