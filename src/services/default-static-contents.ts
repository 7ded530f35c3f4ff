import { StaticContent } from '@/models/static-content';

// The information pages shown when the content service cannot be reached.

/** The built-in About, Legal and Contact pages; a new list on every call. */
export function defaultStaticContents(projectWebAddress: string): StaticContent[] {
  return [
    StaticContent.fromData({
      id: 'default-about',
      title: 'About Wendlow',
      text: [
        'Wendlow helps service members, veterans and their families stay resilient and safe. Keep a small',
        'team of trusted people one press away, reach crisis lines at any hour, find support near your home',
        'and across the nation, and set reminders to check in with a battle buddy.',
        '',
        '## Who it is for',
        '',
        'Wendlow serves members of the armed forces, the National Guard and the Reserve, veterans, and the',
        'families and friends who stand with them.',
      ].join('\n'),
    }),
    StaticContent.fromData({
      id: 'default-legal',
      title: 'Legal',
      text: [
        'Wendlow is offered as a public service. It does not replace professional advice and it is not an',
        'emergency service: **in an emergency, call 911.**',
        '',
        '## Information collected',
        '',
        'Your team, your Safety Plan, your reminders and your home state are kept on your phone, and in the',
        "phone's own backup when you have backups turned on. Wendlow never sends them to us; they leave the",
        'phone only as listed below. The published content it shows and the street address it looked up last',
        "are kept on the phone too, and never go into the phone's backup.",
        '',
        'What leaves your phone:',
        '',
        '- your precise position, to the mapping service that looks up its street address;',
        "- the alert to Your Team, with the street address and a map link of the position, to your phone's",
        '  messaging app, which sends it when you press send;',
        '- your Safety Plan, when you share it, to the app you choose;',
        '- requests for the published content, which carry nothing about you.',
        '',
        'To remove everything Wendlow keeps on your phone, press "Erase my data" on the About page.',
        '',
        "## Your Team's use of your location",
        '',
        "Your phone's position leaves the phone in two ways. While Your Team is open, when you press",
        'ALERT YOUR TEAM, and when you ask for the closest state, Wendlow sends the precise position to a',
        'mapping service (OpenStreetMap Nominatim) to look up its street address; the mapping service receives',
        'the position, not who you are. When you press ALERT YOUR TEAM, your messaging app opens with a',
        'message that says "I need help!", the street address when one was found for that position, and a map',
        'link with its coordinates; a position more than five minutes old is said to be the last known one,',
        'with its time. The message goes only to the people you send it to, and only when you send it.',
        '',
        '## Linking policy',
        '',
        'Wendlow links to the web sites of other organizations. We do not control those sites and are not',
        'responsible for their content or their privacy practices.',
        '',
        '## Consent',
        '',
        'By using Wendlow you agree to the use of your information as described here.',
      ].join('\n'),
    }),
    StaticContent.fromData({
      id: 'default-contact',
      title: 'Contact',
      text: `Please send your questions and concerns through the [contact form on our web site](${projectWebAddress}).`,
    }),
  ];
}
