import type { SafetyPlanStep } from '@/models/safety-plan';

/** What a step asks, in plain words, with examples of what others have written. */
export interface SafetyPlanStepText {
  step: SafetyPlanStep;
  title: string;
  prompt: string;
  examples: string[];
  /** Practical advice shown with the step, for steps that need it. */
  guidance?: string[];
  /** Items of this step may carry a phone number to call or text. */
  takesNumber: boolean;
}

export const safetyPlanStepTexts: readonly SafetyPlanStepText[] = [
  {
    step: 'warningSigns',
    title: 'My warning signs',
    prompt: 'What thoughts, moods or situations tell you a crisis may be coming?',
    examples: [
      'I stop answering my phone and keep to myself.',
      'I lie awake going over the same memories.',
      'I drink more than I mean to.',
    ],
    takesNumber: false,
  },
  {
    step: 'copingStrategies',
    title: 'Things I can do on my own',
    prompt: 'What can you do by yourself to take your mind off it, even for a little while?',
    examples: [
      'Go for a run or hit the gym.',
      'Work on the truck in the garage.',
      'Put on music and take a hot shower.',
    ],
    takesNumber: false,
  },
  {
    step: 'placesAndPeople',
    title: 'People and places that help me feel better',
    prompt: 'Who can you be around, or where can you go, without having to talk about how you feel?',
    examples: [
      'Coffee with my neighbor.',
      'Friday night at the Legion post.',
      'Walking the dog in the park.',
    ],
    takesNumber: false,
  },
  {
    step: 'helpers',
    title: 'People I can ask for help',
    prompt: 'Who can you call or text when you need help getting through?',
    examples: ['My battle buddy from my old unit.', 'My sister.', 'My youth pastor.'],
    takesNumber: true,
  },
  {
    step: 'professionals',
    title: 'Professionals and crisis lines',
    prompt: 'Who can you reach at any hour? Add your own counselor, chaplain or clinic with their number.',
    examples: ['My counselor at the Vet Center.', 'The chaplain on base.', "My clinic's after-hours line."],
    takesNumber: true,
  },
  {
    step: 'safeSurroundings',
    title: 'Making my surroundings safer',
    prompt: 'What will you do to put time and distance between you and the means you might use?',
    examples: [
      'My brother keeps my rifles at his place until I ask for them back.',
      'My wife holds the key to the gun safe for now.',
      'I take old pills to the pharmacy drop box.',
    ],
    guidance: [
      'A crisis often passes within minutes or hours. Time and distance from a firearm or a stock of pills can carry you through it. Putting them away for a while is a strong, responsible step, and it can be undone when things are better.',
      'Firearms: ask someone you trust to hold them for now, or ask a gun shop, range or law enforcement office whether they offer storage; check the local rules on handing a firearm to someone else. If they stay at home, keep them unloaded and locked in a safe or with a cable lock, keep the ammunition locked apart, and let someone else hold the key or the code.',
      'Medications: keep only what you need at home, locked away, and let someone you trust hand you a week at a time. Take unused and expired medicines to a pharmacy drop box or a take-back day.',
    ],
    takesNumber: false,
  },
  {
    step: 'reasonsForLiving',
    title: 'My reasons for living',
    prompt: 'What is most important to you, the thing worth getting through this for?',
    examples: ['My kids.', 'Seeing my daughter graduate.', 'My dog needs me.'],
    takesNumber: false,
  },
];
