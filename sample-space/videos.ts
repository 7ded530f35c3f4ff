// Sample videos. Most have a thumbnail image; one has no thumbnail field, and some are for
// audiences that the app leaves out.

export interface SampleVideo {
  key: string;
  title: string;
  description: string;
  audience?: string;
  hasThumbnail: boolean;
  /** Hue of the generated thumbnail, 0-360. */
  hue: number;
}

// prettier-ignore
const rows: Array<[key: string, title: string, description: string, audience: string | undefined, hasThumbnail: boolean]> = [
  ['calling-988', 'What happens when you call 988', 'A walk through a call to the crisis line, from the first ring to the follow-up. Sample video.', 'VEB_TOLM', true],
  ['resilience-after-deployment', 'Building resilience after deployment', 'Small daily habits that help the return home. Sample video.', 'TOLM', true],
  ['talking-with-kids', 'Talking with your kids about deployment', 'Age-by-age ideas for explaining a parent\'s absence. Sample video.', 'VEB_TOLM', true],
  ['sleep-and-stress', 'Sleep and stress: small steps', 'Why sleep suffers under stress and what helps. Sample video.', 'TOLM', true],
  ['check-on-a-battle-buddy', 'How to check in on a battle buddy', 'What to say, what to listen for, and when to get help. Sample video.', 'VEB_TOLM', true],
  ['financial-readiness', 'Financial readiness basics', 'Building an emergency fund on a service member\'s pay. Sample video.', 'VEB_TOLM', true],
  ['signs-of-crisis', 'Recognizing the signs of crisis in a friend', 'Warning signs of suicide and how to respond. Sample video.', 'TOLM', true],
  ['coming-home', 'Reintegration: coming home', 'Families share what helped after a long separation. Sample video.', 'VEB_TOLM', true],
  ['two-minute-breathing', 'Mindful breathing in two minutes', 'A short guided breathing exercise. Sample video.', 'VEB_TOLM', false],
  ['support-after-assault', 'Getting support after sexual assault', 'Confidential options and where to find them. Sample video.', 'TOLM', true],
  ['caregivers-need-care', 'Caregivers need care too', 'Caregivers talk about asking for help. Sample video.', 'VEB_TOLM', true],
  ['volunteer-orientation', 'Volunteer orientation', 'An introduction for new volunteers. Sample video.', 'VEB', true],
  ['unit-leader-briefing', 'Unit leader briefing', 'A briefing for reserve unit leaders. Sample video.', 'RUZ', true],
  ['combined-audience-welcome', 'Welcome to the combined directory', 'An introduction for a combined audience that the app does not serve. Sample video.', 'VEB_TOLM_RUZ', true],
  ['staff-training-clip', 'Staff training clip', 'Internal training material. Sample video.', undefined, false],
];

export const sampleVideos: SampleVideo[] = rows.map(
  ([key, title, description, audience, hasThumbnail], index) => ({
    key,
    title,
    description,
    audience,
    hasThumbnail,
    hue: (index * 47) % 360,
  }),
);
