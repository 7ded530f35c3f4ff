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
        'Your team members, your home state and your reminders stay on your phone. Wendlow does not send',
        'them to us or to anyone else.',
        '',
        "## Your Team's use of your location",
        '',
        "Your phone's position leaves the phone in two ways. While Your Team is open, and when you press",
        'ALERT YOUR TEAM, Wendlow sends the position to a mapping service to look up its street address.',
        'When you press ALERT YOUR TEAM, your messaging app opens with a message that says "I need help!",',
        'the street address when one was found for that position, and a map link with its coordinates; a',
        'position more than five minutes old is said to be the last known one, with its time. The message',
        'goes only to the people you send it to, and only when you send it.',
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
