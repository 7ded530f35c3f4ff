import type { Five } from '@/models/five';
import type { Help } from '@/models/help';
import type { SafetyPlan, SafetyPlanItem } from '@/models/safety-plan';
import { safetyPlanStepTexts } from './safety-plan-steps';

export const safetyPlanTitle = 'My Safety Plan';

const withNumber = (name: string, number: string | undefined): string =>
  number ? `${name}: ${number}` : name;

const itemLine = (item: SafetyPlanItem): string => withNumber(item.text, item.phoneNumber);

function fiveLine(five: Five): string {
  const name = five.description
    ? `${five.contactName ?? ''} (${five.description})`
    : (five.contactName ?? '');
  return withNumber(name, five.phoneNumber);
}

function helpLine(help: Help): string {
  const text = help.textNumber ? `, text ${help.textNumber}` : '';
  return `${withNumber(help.title, help.phoneNumber)}${text}`;
}

/** The whole plan as plain text, to send to a clinician or a friend: every step, the team and the lines included. */
export function safetyPlanText(plan: SafetyPlan, team: readonly Five[], helps: readonly Help[]): string {
  const sections = safetyPlanStepTexts.map(({ step, title }, index) => {
    const lines = [
      ...(step === 'helpers' ? team.map(fiveLine) : []),
      ...(step === 'professionals' ? helps.map(helpLine) : []),
      ...plan.steps[step].map(itemLine),
    ];
    const body = lines.length === 0 ? ['(nothing yet)'] : lines.map((line) => `- ${line}`);
    return [`${index + 1}. ${title}`, ...body].join('\n');
  });
  return [safetyPlanTitle, ...sections].join('\n\n');
}
