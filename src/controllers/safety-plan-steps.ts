import type { SafetyPlanStep } from '@/models/safety-plan';
import type { Texts } from '@/services/texts';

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

/** The seven steps in the language shown, in the plan's order. */
export function safetyPlanStepTexts(texts: Texts): SafetyPlanStepText[] {
  const t = texts.t;
  return [
    {
      step: 'warningSigns',
      title: t('plan.warningSigns.title'),
      prompt: t('plan.warningSigns.prompt'),
      examples: [
        t('plan.warningSigns.example1'),
        t('plan.warningSigns.example2'),
        t('plan.warningSigns.example3'),
      ],
      takesNumber: false,
    },
    {
      step: 'copingStrategies',
      title: t('plan.copingStrategies.title'),
      prompt: t('plan.copingStrategies.prompt'),
      examples: [
        t('plan.copingStrategies.example1'),
        t('plan.copingStrategies.example2'),
        t('plan.copingStrategies.example3'),
      ],
      takesNumber: false,
    },
    {
      step: 'placesAndPeople',
      title: t('plan.placesAndPeople.title'),
      prompt: t('plan.placesAndPeople.prompt'),
      examples: [
        t('plan.placesAndPeople.example1'),
        t('plan.placesAndPeople.example2'),
        t('plan.placesAndPeople.example3'),
      ],
      takesNumber: false,
    },
    {
      step: 'helpers',
      title: t('plan.helpers.title'),
      prompt: t('plan.helpers.prompt'),
      examples: [t('plan.helpers.example1'), t('plan.helpers.example2'), t('plan.helpers.example3')],
      takesNumber: true,
    },
    {
      step: 'professionals',
      title: t('plan.professionals.title'),
      prompt: t('plan.professionals.prompt'),
      examples: [
        t('plan.professionals.example1'),
        t('plan.professionals.example2'),
        t('plan.professionals.example3'),
      ],
      takesNumber: true,
    },
    {
      step: 'safeSurroundings',
      title: t('plan.safeSurroundings.title'),
      prompt: t('plan.safeSurroundings.prompt'),
      examples: [
        t('plan.safeSurroundings.example1'),
        t('plan.safeSurroundings.example2'),
        t('plan.safeSurroundings.example3'),
      ],
      guidance: [
        t('plan.safeSurroundings.guidance1'),
        t('plan.safeSurroundings.guidance2'),
        t('plan.safeSurroundings.guidance3'),
      ],
      takesNumber: false,
    },
    {
      step: 'reasonsForLiving',
      title: t('plan.reasonsForLiving.title'),
      prompt: t('plan.reasonsForLiving.prompt'),
      examples: [
        t('plan.reasonsForLiving.example1'),
        t('plan.reasonsForLiving.example2'),
        t('plan.reasonsForLiving.example3'),
      ],
      takesNumber: false,
    },
  ];
}
