import { Help } from '@/models/help';

// The crisis lines shown when the content service cannot be reached. A wrong number here is
// dangerous: check every change against the service's own published numbers, twice.

/** The built-in crisis lines, in page order; a new list on every call. */
export function defaultHelps(): Help[] {
  return [
    Help.fromData({
      identifier: 'Suicide',
      title: 'National Suicide Prevention Lifeline',
      description: [
        'You can also reach the Lifeline by dialing **988**. Trained counselors listen and help, free and',
        'confidential, any time of day or night: for you, for a friend or for a family member.',
        '',
        'Veterans and service members: press **1** after dialing to reach the responders of the Veterans',
        'Crisis Line, or text **838255**.',
      ].join('\n'),
      phoneNumber: '1-800-273-8255',
      textNumber: '838255',
      url: 'https://988lifeline.org',
      videoUrl: 'https://www.youtube.com/@988lifeline',
      videoDescription: 'Watch the Lifeline’s videos to see what happens when you call.',
    }),
    Help.fromData({
      identifier: 'Sexual Assault',
      title: 'DoD Safe Helpline',
      description: [
        'Confidential, anonymous support for members of the military community affected by sexual',
        'assault, around the clock: click, call or text.',
      ].join('\n'),
      phoneNumber: '1-877-995-5247',
      textNumber: '55247',
      url: 'https://safehelpline.org',
    }),
    Help.fromData({
      identifier: '911',
      title: '911',
      description: [
        'If you or someone near you is in immediate danger, **call 911**.',
        '',
        'Texting 911 works only where the local 911 service takes texts; where it does not, the text',
        'does not reach anyone. Call if you can.',
      ].join('\n'),
      phoneNumber: '911',
      textNumber: '911',
      url: 'https://www.911.gov',
    }),
  ];
}
