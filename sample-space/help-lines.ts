// The crisis lines of Get Help Now; the first links the video about calling 988.
import { safeHelpline, suicideAndCrisisLifeline, veteransCrisisLine } from './real-organisations.ts';

export interface SampleHelpLine {
  /** Chosen so that the service's id order is the order of the tabs. */
  id: string;
  identifier: string;
  title: string;
  description: string;
  phoneNumber: string;
  textNumberSms?: string;
  url?: string;
  /** Key of the linked video. */
  videoKey?: string;
}

export const sampleHelpLines: SampleHelpLine[] = [
  {
    id: 'helpLine1Suicide',
    identifier: 'Suicide',
    title: suicideAndCrisisLifeline.name,
    description: `Free and confidential support for anyone in distress, for yourself or for a friend or family member, any time of day: **call or text ${suicideAndCrisisLifeline.call}.**

Veterans, service members and their families can reach the ${veteransCrisisLine.name}: dial ${veteransCrisisLine.call} and press 1, or text ${veteransCrisisLine.text}.`,
    phoneNumber: suicideAndCrisisLifeline.call,
    // The line's own text number: the one its description offers. The Veterans Crisis Line's is in the description.
    textNumberSms: suicideAndCrisisLifeline.text,
    url: suicideAndCrisisLifeline.website,
    videoKey: 'calling-988',
  },
  {
    id: 'helpLine2SexualAssault',
    identifier: 'Sexual Assault',
    title: safeHelpline.name,
    description: `Confidential, anonymous support for members of the Department of Defense community affected by sexual assault, around the clock: click, call or text.

- Call ${safeHelpline.call}
- Text ${safeHelpline.text}`,
    phoneNumber: safeHelpline.call,
    textNumberSms: safeHelpline.text,
    url: safeHelpline.website,
  },
  {
    id: 'helpLine3Emergency',
    identifier: '911',
    title: 'Emergency',
    description:
      'If you or someone near you is in immediate danger, **call 911**. Where your area offers text to 911 you can text it, but call if you can.',
    phoneNumber: '911',
    textNumberSms: '911',
  },
];
