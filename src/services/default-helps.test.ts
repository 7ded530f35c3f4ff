import { describe, expect, it } from 'vitest';
import { defaultHelps } from './default-helps';

const reach = (language: 'en' | 'es') =>
  defaultHelps(language).map(({ phoneNumber, textNumber, url, videoUrl }) => ({
    phoneNumber,
    textNumber,
    url,
    videoUrl,
  }));

describe('defaultHelps', () => {
  it('gives the same numbers and addresses in Spanish as in English, in the same order', () => {
    expect(reach('es')).toEqual(reach('en'));
    expect(reach('en').map((line) => line.phoneNumber)).toEqual(['1-800-273-8255', '1-877-995-5247', '911']);
  });

  it('tells in Spanish how to reach each service in Spanish', () => {
    const [lifeline, , emergency] = defaultHelps('es');
    expect(lifeline!.description).toContain('oprima **2** para hablar en español');
    expect(lifeline!.description).toContain('**AYUDA**');
    expect(emergency!.description).toContain('Diga «español»');
  });
});
