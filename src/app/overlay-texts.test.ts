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
    ['This link cannot be opened.', 'Este enlace no se puede abrir.'],
    [
      'Unable to launch dialer. Dial 1-800-273-8255 by hand.',
      'No se pudo abrir el marcador. Marque el 1-800-273-8255 usted mismo.',
    ],
    ['Undo', 'Deshacer'],
    ['Team member removed.', 'Miembro del equipo quitado.'],
    [
      'Your team could not be read. A copy has been kept.',
      'Mi equipo: no se pudo leer. Se ha conservado una copia.',
    ],
    [
      'Your language choice could not be read. A copy has been kept.',
      'Su elección de idioma: no se pudo leer. Se ha conservado una copia.',
    ],
    [
      'No state of the list matches your position. Please choose your state.',
      'Ningún estado de la lista corresponde a su posición. Elija su estado.',
    ],
    [
      'Unable to launch messenger. Text 838255 by hand.',
      'No se pudo abrir la aplicación de mensajes. Envíe un mensaje de texto al 838255 usted mismo.',
    ],
  ])('shows "%s" word for word in English and as "%s" in Spanish', (text, translated) => {
    expect(overlayText(text, english)).toBe(text);
    expect(overlayText(text, spanish)).toBe(translated);
  });

  it.each([
    'mobile - (703) 555-0101',
    'Dr. Rivera. Dial 911 by hand.',
    'Unable to launch dialer. Call home.',
  ])('shows "%s", which it does not know as a whole or part by part, as it was handed over', (text) => {
    expect(overlayText(text, spanish)).toBe(text);
  });
});
