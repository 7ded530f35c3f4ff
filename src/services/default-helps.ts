import { Help } from '@/models/help';
import type { AppLanguage } from './language';

// The crisis lines shown when the content service cannot be reached. A wrong number here is
// dangerous: check every change against the service's own published numbers, twice. The numbers
// and addresses stand once, below; each language gives only the words.

const lifeline = {
  phoneNumber: '1-800-273-8255',
  textNumber: '838255',
  url: 'https://988lifeline.org',
  videoUrl: 'https://www.youtube.com/@988lifeline',
};
const safeHelpline = { phoneNumber: '1-877-995-5247', textNumber: '55247', url: 'https://safehelpline.org' };
const emergency = { phoneNumber: '911', textNumber: '911', url: 'https://www.911.gov' };

interface LineWords {
  identifier: string;
  title: string;
  description: string[];
  videoDescription?: string;
}

const english: [LineWords, LineWords, LineWords] = [
  {
    identifier: 'Suicide',
    title: 'National Suicide Prevention Lifeline',
    description: [
      'You can also reach the Lifeline by dialing **988**. Trained counselors listen and help, free and',
      'confidential, any time of day or night: for you, for a friend or for a family member.',
      '',
      'Veterans and service members: press **1** after dialing to reach the responders of the Veterans',
      'Crisis Line, or text **838255**.',
    ],
    videoDescription: 'Watch the Lifeline’s videos to see what happens when you call.',
  },
  {
    identifier: 'Sexual Assault',
    title: 'DoD Safe Helpline',
    description: [
      'Confidential, anonymous support for members of the military community affected by sexual',
      'assault, around the clock: click, call or text.',
    ],
  },
  {
    identifier: '911',
    title: '911',
    description: [
      'If you or someone near you is in immediate danger, **call 911**.',
      '',
      'Texting 911 works only where the local 911 service takes texts; where it does not, the text',
      'does not reach anyone. Call if you can.',
    ],
  },
];

// The Spanish options each service offers, as checked on their public pages:
// - 988 Lifeline (988lifeline.org/get-help/what-to-expect): a call offers Veterans (press 1) and
//   Spanish (press 2); a text to 988 reaches Spanish-speaking counselors with the word AYUDA; the
//   Veterans Crisis Line answers texts at 838255.
// - DoD Safe Helpline (safehelpline.org/about, sapr.mil/dod-safe-helpline): its pages name no
//   Spanish-language service, so none is promised here.
// - 911: call centres bring in an interpreter when the caller says "Spanish" or "español" at the
//   start (answers of 911 centres, e.g. talladega911.org and southsound911.org).
const spanish: [LineWords, LineWords, LineWords] = [
  {
    identifier: 'Suicidio',
    title: '988 Línea de Prevención del Suicidio y Crisis',
    description: [
      'Marque **988** y oprima **2** para hablar en español con un consejero capacitado, gratis y en',
      'forma confidencial, a cualquier hora del día o de la noche: para usted, un amigo o un familiar.',
      'También puede enviar la palabra **AYUDA** por mensaje de texto al **988**.',
      '',
      'Veteranos y miembros del servicio: después de marcar, oprima **1** para comunicarse con la Línea',
      'de Crisis para Veteranos, o envíe un mensaje de texto al **838255**.',
    ],
    videoDescription: 'Vea los videos de la Línea para saber qué sucede cuando llama (en inglés).',
  },
  {
    identifier: 'Agresión sexual',
    title: 'DoD Safe Helpline',
    description: [
      'Apoyo confidencial y anónimo para los miembros de la comunidad militar afectados por una',
      'agresión sexual, a toda hora: por internet, por teléfono o por mensaje de texto.',
    ],
  },
  {
    identifier: '911',
    title: '911',
    description: [
      'Si usted o alguien cerca de usted corre peligro inmediato, **llame al 911**. Diga «español» al',
      'comenzar la llamada para que le comuniquen con un intérprete.',
      '',
      'Los mensajes de texto al 911 funcionan solo donde el servicio local de 911 los recibe; donde no,',
      'el mensaje no le llega a nadie. Llame si puede.',
    ],
  },
];

const line = (words: LineWords, reach: Record<string, string>): Help =>
  Help.fromData({ ...words, description: words.description.join('\n'), ...reach });

/** The built-in crisis lines in a language, in page order; a new list on every call. */
export function defaultHelps(language: AppLanguage = 'en'): Help[] {
  const [suicide, sexualAssault, danger] = language === 'es' ? spanish : english;
  return [line(suicide, lifeline), line(sexualAssault, safeHelpline), line(danger, emergency)];
}
