import { describe, expect, it } from 'vitest';
import { testTexts } from '@/testing/texts';
import { overlayText } from './overlay-texts';

const english = testTexts('en');
const spanish = testTexts('es');

describe('overlayText', () => {
  it.each([
    ['Unable to launch dialer.', 'No se pudo abrir el marcador.'],
    ['Error alerting Fives.', 'No se pudo alertar a su equipo.'],
    ['Cancel', 'Cancelar'],
    [
      'Please keep each item to 500 characters or fewer.',
      'Cada elemento puede tener como máximo 500 caracteres.',
    ],
    ['This step already holds 20 items.', 'Este paso ya tiene 20 elementos.'],
  ])('shows "%s" word for word in English and as "%s" in Spanish', (text, translated) => {
    expect(overlayText(text, english)).toBe(text);
    expect(overlayText(text, spanish)).toBe(translated);
  });

  it('shows a text it does not know, such as a name, as it was handed over', () => {
    expect(overlayText('mobile - (703) 555-0101', spanish)).toBe('mobile - (703) 555-0101');
  });
});
