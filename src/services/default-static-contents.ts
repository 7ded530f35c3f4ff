import { StaticContent } from '@/models/static-content';
import type { AppLanguage } from './language';

// The information pages shown when the content service cannot be reached.

/** The titles the About, Legal and Contact pages are found by, in each language. */
export const staticPageTitles: Record<AppLanguage, { about: string; legal: string; contact: string }> = {
  en: { about: 'About Wendlow', legal: 'Legal', contact: 'Contact' },
  es: { about: 'Acerca de Wendlow', legal: 'Aviso legal', contact: 'Contacto' },
};

/** The built-in About, Legal and Contact pages in a language; a new list on every call. */
export function defaultStaticContents(
  projectWebAddress: string,
  language: AppLanguage = 'en',
): StaticContent[] {
  return language === 'es' ? spanishContents(projectWebAddress) : englishContents(projectWebAddress);
}

function englishContents(projectWebAddress: string): StaticContent[] {
  return [
    StaticContent.fromData({
      id: 'default-about',
      title: staticPageTitles.en.about,
      text: [
        'Wendlow helps service members, veterans and their families stay resilient and safe. Keep a small',
        'team of trusted people one press away, reach crisis lines at any hour, find support near your home',
        'and across the nation, and set reminders to check in with a battle buddy.',
        '',
        '## Who it is for',
        '',
        'Wendlow serves members of the armed forces, the National Guard and the Reserve, veterans, and the',
        'families and friends who stand with them.',
      ].join('\n'),
    }),
    StaticContent.fromData({
      id: 'default-legal',
      title: staticPageTitles.en.legal,
      text: [
        'Wendlow is offered as a public service. It does not replace professional advice and it is not an',
        'emergency service: **in an emergency, call 911.**',
        '',
        '## Information collected',
        '',
        'Your team members, your home state and your reminders stay on your phone. Wendlow does not send',
        'them to us or to anyone else.',
        '',
        "## Your Team's use of your location",
        '',
        "Your phone's position leaves the phone in two ways. While Your Team is open, and when you press",
        'ALERT YOUR TEAM, Wendlow sends the position to a mapping service to look up its street address.',
        'When you press ALERT YOUR TEAM, your messaging app opens with a message that says "I need help!",',
        'the street address when one was found for that position, and a map link with its coordinates; a',
        'position more than five minutes old is said to be the last known one, with its time. The message',
        'goes only to the people you send it to, and only when you send it.',
        '',
        '## Linking policy',
        '',
        'Wendlow links to the web sites of other organizations. We do not control those sites and are not',
        'responsible for their content or their privacy practices.',
        '',
        '## Consent',
        '',
        'By using Wendlow you agree to the use of your information as described here.',
      ].join('\n'),
    }),
    StaticContent.fromData({
      id: 'default-contact',
      title: staticPageTitles.en.contact,
      text: `Please send your questions and concerns through the [contact form on our web site](${projectWebAddress}).`,
    }),
  ];
}

function spanishContents(projectWebAddress: string): StaticContent[] {
  const titles = staticPageTitles.es;
  return [
    StaticContent.fromData({
      id: 'default-about',
      title: titles.about,
      text: [
        'Wendlow ayuda a los miembros del servicio, a los veteranos y a sus familias a mantenerse fuertes y',
        'seguros. Tenga a un pequeño equipo de personas de confianza a un toque de distancia, comuníquese con',
        'las líneas de crisis a cualquier hora, encuentre apoyo cerca de su casa y en todo el país, y programe',
        'recordatorios para saber cómo está su compañero.',
        '',
        '## Para quién es',
        '',
        'Wendlow está al servicio de los miembros de las fuerzas armadas, la Guardia Nacional y la Reserva,',
        'de los veteranos, y de las familias y los amigos que los acompañan.',
      ].join('\n'),
    }),
    StaticContent.fromData({
      id: 'default-legal',
      title: titles.legal,
      text: [
        'Wendlow se ofrece como un servicio público. No reemplaza el consejo de un profesional y no es un',
        'servicio de emergencias: **en una emergencia, llame al 911.**',
        '',
        '## Información que se recopila',
        '',
        'Los miembros de su equipo, su estado y sus recordatorios se quedan en su teléfono. Wendlow no nos',
        'los envía ni a nosotros ni a nadie más.',
        '',
        '## Uso de su ubicación en Mi equipo',
        '',
        'La posición de su teléfono sale del teléfono de dos maneras. Mientras Mi equipo está abierto, y',
        'cuando presiona ALERTAR A MI EQUIPO, Wendlow envía la posición a un servicio de mapas para buscar la',
        'dirección de la calle. Cuando presiona ALERTAR A MI EQUIPO, su aplicación de mensajes se abre con un',
        'mensaje que dice "¡Necesito ayuda!", la dirección de la calle cuando se encontró una para esa',
        'posición y un enlace a un mapa con sus coordenadas; de una posición de más de cinco minutos se dice',
        'que es la última conocida, con su hora. El mensaje solo llega a las personas a quienes se lo envía,',
        'y solo cuando usted lo envía.',
        '',
        '## Política de enlaces',
        '',
        'Wendlow tiene enlaces a los sitios web de otras organizaciones. No controlamos esos sitios y no somos',
        'responsables de su contenido ni de sus prácticas de privacidad.',
        '',
        '## Consentimiento',
        '',
        'Al usar Wendlow, usted acepta el uso de su información como se describe aquí.',
      ].join('\n'),
    }),
    StaticContent.fromData({
      id: 'default-contact',
      title: titles.contact,
      text: `Envíenos sus preguntas e inquietudes por medio del [formulario de contacto de nuestro sitio web](${projectWebAddress}).`,
    }),
  ];
}
