import type { Five } from '@/models/five';
import type { Help } from '@/models/help';
import type { SafetyPlan, SafetyPlanItem } from '@/models/safety-plan';
import type { Texts } from '@/services/texts';
import { safetyPlanStepTexts } from './safety-plan-steps';

const withNumber = (name: string, number: string | undefined): string =>
  number ? `${name}: ${number}` : name;

const itemLine = (item: SafetyPlanItem): string => withNumber(item.text, item.phoneNumber);

function fiveLine(five: Five): string {
  const name = five.description
    ? `${five.contactName ?? ''} (${five.description})`
    : (five.contactName ?? '');
  return withNumber(name, five.phoneNumber);
}

function helpLine(help: Help, texts: Texts): string {
  const text = help.textNumber ? texts.t('plan.helpText', { number: help.textNumber }) : '';
  return `${withNumber(help.title, help.phoneNumber)}${text}`;
}

/** The whole plan as plain text, to send to a clinician or a friend: every step, the team and the lines included. */
export function safetyPlanText(
  plan: SafetyPlan,
  team: readonly Five[],
  helps: readonly Help[],
  texts: Texts,
): string {
  const sections = safetyPlanStepTexts(texts).map(({ step, title }, index) => {
    const lines = [
      ...(step === 'helpers' ? team.map(fiveLine) : []),
      ...(step === 'professionals' ? helps.map((help) => helpLine(help, texts)) : []),
      ...plan.steps[step].map(itemLine),
    ];
    const body = lines.length === 0 ? [texts.t('plan.nothingYet')] : lines.map((line) => `- ${line}`);
    return [`${index + 1}. ${title}`, ...body].join('\n');
  });
  return [texts.t('plan.shareTitle'), ...sections].join('\n\n');
}
