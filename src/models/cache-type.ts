/** The named caches; a cache's name is also the key of the one item it holds. */
export const CacheType = {
  currentLocation: 'Current Location Cache',
  currentState: 'Current State Cache',
  resourcesStorage: 'Resources Storage Cache',
  videos: 'Videos Cache',
  fives: 'Fives Cache',
  states: 'States Cache',
  calendarEvents: 'Calendar Events Cache',
  contentTypes: 'Content Types Cache',
  staticContent: 'Static Content Cache',
  help: 'Get Help Now Cache',
  safetyPlan: 'Safety Plan Cache',
  /** What the user has typed into an editor and not yet saved, by editor. */
  drafts: 'Drafts Cache',
  /** The language chosen on the Information screen. */
  languageChoice: 'Language Choice Cache',
  /** Where earlier versions kept a safety plan that could not be read; it joins the kept copies when found. */
  unreadableSafetyPlan: 'Unreadable Safety Plan Cache',
} as const;

export type CacheName = (typeof CacheType)[keyof typeof CacheType];
