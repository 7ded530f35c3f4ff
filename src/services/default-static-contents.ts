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
        'Your team, your Safety Plan, your reminders and your home state are kept on your phone, and in the',
        "phone's own backup when you have backups turned on. Wendlow never sends them to us; they leave the",
        'phone only as listed below. The published content it shows and the street address it looked up last',
        "are kept on the phone too, and never go into the phone's backup.",
        '',
        'What leaves your phone:',
        '',
        '- your precise position, to the mapping service that looks up its street address;',
        "- the alert to Your Team, with the street address and a map link of the position, to your phone's",
        '  messaging app, which sends it when you press send;',
        '- your Safety Plan, when you share it, to the app you choose;',
        '- requests for the published content, which carry nothing about you.',
        '',
        'To remove everything Wendlow keeps on your phone, press "Erase my data" on the About page.',
        '',
        "## Your Team's use of your location",
        '',
        "Your phone's position leaves the phone in two ways. While Your Team is open, when you press",
        'ALERT YOUR TEAM, and when you ask for the closest state, Wendlow sends the precise position to a',
        'mapping service (OpenStreetMap Nominatim) to look up its street address; the mapping service receives',
        'the position, not who you are. When you press ALERT YOUR TEAM, your messaging app opens with a',
        'message that says "I need help!", the street address when one was found for that position, and a map',
        'link with its coordinates; a position more than five minutes old is said to be the last known one,',
        'with its time. The message goes only to the people you send it to, and only when you send it.',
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
        'Mi equipo, su plan de seguridad, sus recordatorios y su estado de residencia se guardan en su',
        'teléfono, y en la copia de seguridad del propio teléfono cuando tiene activadas las copias de',
        'seguridad. Wendlow nunca nos los envía; salen del teléfono solo como se indica abajo. El contenido',
        'publicado que muestra y la dirección de la calle que buscó por última vez también se guardan en el',
        'teléfono, y nunca entran en la copia de seguridad del teléfono.',
        '',
        'Lo que sale de su teléfono:',
        '',
        '- su posición precisa, al servicio de mapas que busca la dirección de la calle;',
        '- la alerta a Mi equipo, con la dirección de la calle y un enlace a un mapa con la posición, a la',
        '  aplicación de mensajes de su teléfono, que la envía cuando usted presiona enviar;',
        '- su plan de seguridad, cuando lo comparte, a la aplicación que usted elija;',
        '- las solicitudes del contenido publicado, que no llevan nada sobre usted.',
        '',
        'Para quitar todo lo que Wendlow guarda en su teléfono, presione "Borrar mis datos" en la página',
        'Acerca de.',
        '',
        '## Uso de su ubicación en Mi equipo',
        '',
        'La posición de su teléfono sale del teléfono de dos maneras. Mientras Mi equipo está abierto, cuando',
        'presiona ALERTAR A MI EQUIPO y cuando pide el estado más cercano, Wendlow envía la posición precisa a',
        'un servicio de mapas (OpenStreetMap Nominatim) para buscar la dirección de la calle; el servicio de',
        'mapas recibe la posición, no quién es usted. Cuando presiona ALERTAR A MI EQUIPO, su aplicación de',
        'mensajes se abre con un mensaje que dice "¡Necesito ayuda!", la dirección de la calle cuando se',
        'encontró una para esa posición y un enlace a un mapa con sus coordenadas; de una posición de más de',
        'cinco minutos se dice que es la última conocida, con su hora. El mensaje solo llega a las personas a',
        'quienes se lo envía, y solo cuando usted lo envía.',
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
