// The About, Legal and Contact pages, in Markdown.

export const contactUrl = 'https://wendlow.example.org/contact';

export const staticPages: Array<{ title: string; text: string }> = [
  {
    title: 'About Wendlow',
    text: `Wendlow helps service members, veterans and their families look after themselves and each other: keep a small team of trusted people one tap away, find crisis lines and local support, and set reminders to check in with a battle buddy.

## About this content

**This is sample content.** The organizations, numbers and addresses listed here are invented for trying the app, except for the national crisis lines and Military OneSource, which are shown with their real public numbers. Invented phone numbers come from a range that is reserved for fiction.`,
  },
  {
    title: 'Legal',
    text: `Wendlow is offered as a public service. It does not replace professional advice, and it is not an emergency service: **in an emergency, call 911.**

## Information collected

Wendlow keeps your team members, your home state and your reminders on your phone, and in the phone's own backup when you have backups turned on. It does not send them to us or to anyone else. The published content it shows and the street address it looked up last are kept on the phone too, and never go into the phone's backup.

## Your Team's use of location

Your phone's position leaves the phone in two ways. While Your Team is open, and when you press ALERT YOUR TEAM, Wendlow sends the position to a mapping service to look up its street address. When you press ALERT YOUR TEAM, your messaging app opens with a message that says "I need help!", the street address when one was found for that position, and a map link with its coordinates; a position more than five minutes old is said to be the last known one, with its time. The message goes only to the people you send it to, and only when you send it.

## Linking policy

Wendlow links to web sites of other organizations. We do not control them and are not responsible for their content or their privacy practices.

## Consent

By using Wendlow you agree to the use of your information as described above.`,
  },
  {
    title: 'Contact',
    text: `Questions or concerns? Please reach us through the [contact form on our web site](${contactUrl}).`,
  },
];
