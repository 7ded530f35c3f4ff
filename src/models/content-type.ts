/** Content types by their display names in the space. */
export const ContentType = {
  videos: '* YouTube Videos',
  resources: '* VEB Resource Directory',
  states: '* States',
  calendarEvents: '* VEB Event Calendar',
  staticContent: 'Wendlow Static Content',
  help: '* Get Help Now',
} as const;
