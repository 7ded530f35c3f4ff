import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storedItem, writeStoredItems } from './harness/phone-storage.ts';
import { defaultStreet, storedDefaultPlace, userData } from './harness/screen-outcomes.ts';
import { sessionForTests } from './harness/session.ts';
import { teamMember } from './harness/team.ts';
import { phoneTimeOfDay } from './harness/clock.ts';

// The app on a phone set to Spanish, and on one set to English; a choice on Information overrides it.

const session = sessionForTests();
const screen = () => session.screen();
const title = (text: string) => screen().locator(':scope > ion-header .screen-title', { hasText: text });
const menuLabels = () => session.page.locator('.home-menu-label').allTextContents();
const tabLabels = () => screen().getByRole('tab').allTextContents();
const headingsOf = (pageId: string) => screen().locator(`#${pageId} > section > h2`).allTextContents();

beforeEach(async () => {
  await session.restart();
});

afterEach(() => {
  session.server.content.faults.reset();
});

describe('on a phone in Spanish', () => {
  it('shows home in Spanish, and the app icon actions too', async () => {
    await session.open('/home?language=es-MX');
    await title('Wendlow').waitFor();
    expect(await menuLabels()).toEqual([
      'Mi equipo',
      'Recordatorios',
      'Calendario',
      'Recursos',
      'Videos',
      'Plan de seguridad',
    ]);
    await session.page.getByRole('link', { name: 'OBTENER AYUDA AHORA' }).waitFor();
    await session.page.getByRole('link', { name: 'Información', exact: true }).waitFor();
    expect(await session.page.evaluate(() => document.documentElement.lang)).toBe('es');
    await expect
      .poll(() => session.phone.shortcutTitles())
      .toEqual(['Ayuda inmediata', 'Alertar a mi equipo', 'Mi plan de seguridad']);
  });

  it('offers the built-in crisis lines in Spanish offline, with their Spanish options and numbers on the buttons', async () => {
    session.server.content.faults.mode = 'status';
    await session.open('/home?language=es-US');
    await session.page.getByRole('link', { name: 'OBTENER AYUDA AHORA' }).tap();
    await title('Ayuda inmediata').waitFor();
    await session.context.setOffline(true);
    try {
      await expect.poll(tabLabels).toEqual(['Suicidio', 'Agresión sexual', '911']);
      expect(await headingsOf('help-line-0')).toEqual(['988 Línea de Prevención del Suicidio y Crisis']);
      const first = screen().locator('#help-line-0');
      await first.getByText('oprima 2 para hablar en español', { exact: false }).waitFor();
      await first.getByText('AYUDA', { exact: true }).waitFor();
      await first.locator('button.video-button').getByText('Necesita conexión a internet').waitFor();
      await first.getByRole('button', { name: 'Llamar al 1-800-273-8255', exact: true }).tap();
      await expect.poll(() => session.phone.dialled()).toEqual(['1-800-273-8255']);
      await first.getByRole('button', { name: 'Enviar texto al 838255', exact: true }).tap();
      await expect
        .poll(async () => (await session.phone.outbox()).map((sent) => sent.numbers))
        .toEqual(['838255']);
      await screen()
        .locator('#help-line-2')
        .getByText('Los mensajes de texto al 911 funcionan solo', { exact: false })
        .waitFor({ state: 'attached' });
      await screen().getByText('MI PLAN DE SEGURIDAD', { exact: true }).waitFor({ state: 'attached' });
    } finally {
      await session.context.setOffline(false);
    }
  });

  it('alerts the team with the request for help in Spanish', async () => {
    await session.open('/fives?language=es-US');
    await title('Mi equipo').waitFor();
    await screen().getByText('Su equipo está formado por las personas', { exact: false }).waitFor();
    await screen().getByRole('button', { name: 'AÑADIR MIEMBRO DEL EQUIPO', exact: true }).tap();
    await title('Añadir miembro del equipo').waitFor();
    await screen().getByText('Toque para elegir un contacto.').tap();
    await session.phone.pickContact('101');
    await screen().getByText('(703) 555-0101').waitFor();
    await screen().locator('ion-textarea textarea').fill('mi vecino');
    await screen().getByRole('button', { name: 'Guardar miembro del equipo' }).tap();
    await screen().getByRole('button', { name: 'ALERTAR A MI EQUIPO', exact: true }).tap();
    await expect.poll(async () => (await session.phone.outbox()).length).toBe(1);
    const [sent] = await session.phone.outbox();
    expect(sent!.message).toMatch(
      /^¡Necesito ayuda!\n\d+ North Pershing Drive[^\n]*\nhttps:\/\/www\.openstreetmap\.org\/\?mlat=/,
    );
  });

  it('offers Undo in Spanish once a member is removed, and Undo puts the member back', async () => {
    await writeStoredItems(session.page, session.server.url, {
      'Fives Cache': storedItem('Fives Cache', [teamMember]),
    });
    await session.open('/fives?language=es-US');
    await title('Mi equipo').waitFor();
    await screen().locator('ion-item-sliding', { hasText: teamMember.contactName }).locator('ion-item').tap();
    await title('Editar miembro del equipo').waitFor();
    await screen().getByRole('button', { name: 'Quitar miembro del equipo', exact: true }).tap();
    await title('Mi equipo').waitFor();
    await session.page
      .locator('ion-toast', { hasText: 'Miembro del equipo quitado.' })
      .getByRole('button', { name: 'Deshacer', exact: true })
      .tap();
    await screen().locator('ion-item-sliding', { hasText: teamMember.contactName }).waitFor();
  });

  it('says in Spanish how old the last known place is, while the alert is prepared and in the alert', async () => {
    const { at: twoHoursAgo, location: stored, item: twoHourOldPlace } = storedDefaultPlace(2);
    await session.restart();
    await writeStoredItems(session.page, session.server.url, {
      ...userData(),
      'Current Location Cache': twoHourOldPlace,
    });
    await session.open('/home?language=es-US');
    await session.phone.setPosition({ kind: 'timeout' });
    await session.page.locator('.home-menu-label', { hasText: 'Mi equipo' }).tap();
    await title('Mi equipo').waitFor();
    await screen()
      .locator('.street', { hasText: `${defaultStreet} (hace 2 horas)` })
      .waitFor();
    await screen().getByRole('button', { name: 'ALERTAR A MI EQUIPO', exact: true }).tap();
    await screen().getByText('PREPARANDO SU MENSAJE…').waitFor();
    await expect.poll(() => session.phone.outbox(), { timeout: 5000 }).toHaveLength(1);
    const at = await phoneTimeOfDay(session.page, twoHoursAgo, 'del');
    const [sent] = await session.phone.outbox();
    expect(sent!.message.split('\n')).toEqual([
      '¡Necesito ayuda!',
      `Última ubicación conocida a las ${at}`,
      stored.description,
      'https://www.openstreetmap.org/?mlat=38.88160&mlon=-77.09100#map=17/38.88160/-77.09100',
    ]);
  });

  it('sets a weekly reminder in Spanish whose notification carries the words as written, kept when English is chosen', async () => {
    await session.open('/reminders?language=es-US');
    await title('Recordatorios').waitFor();
    await screen().getByRole('button', { name: 'AÑADIR RECORDATORIO', exact: true }).tap();
    await title('Añadir recordatorio').waitFor();
    await screen().getByRole('button', { name: 'Cada semana', exact: true }).tap();
    await screen().getByText('Toque para elegir el día.').tap();
    const weekdays = session.page.locator('ion-popover[aria-label="Días de la semana"] ion-item');
    await expect
      .poll(() => weekdays.allTextContents())
      .toEqual(['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado']);
    await weekdays.filter({ hasText: 'lunes' }).tap();
    await screen().getByText('Toque para elegir un contacto.').tap();
    await session.phone.pickContact('101');
    await screen().getByText('Alex Rivera').waitFor();
    await screen().getByText('Toque para elegir la hora.').tap();
    await session.phone.answerTimePicker(9, 30);
    await screen().locator('ion-textarea textarea').fill('Llama a Alex hoy');
    await screen().getByRole('button', { name: 'Guardar este recordatorio', exact: true }).tap();
    await title('Recordatorios').waitFor();
    const row = screen().locator('.reminder-row', { hasText: 'Alex Rivera' });
    await row.getByText('cada lunes a las 09:30').waitFor();
    const [scheduled] = await session.phone.scheduled();
    expect(scheduled).toMatchObject({ title: 'Wendlow', text: 'Llama a Alex hoy', every: 'week' });
    // The words saved stay as written in another language.
    await session.relaunch('/reminders?language=en-US');
    await title('Reminders').waitFor();
    await screen().getByText('Llama a Alex hoy').waitFor();
    await screen().getByText('Swipe left to remove a reminder.').waitFor();
  });

  it.each(['android', 'ios'])(
    'on %s reads the language from the phone through the device plugin',
    async (os) => {
      await session.open(`/home?device=${os}&language=es-US`);
      await expect.poll(menuLabels).toContain('Mi equipo');
      expect((await session.native.calls('Device', 'getLanguageTag'))[0]?.outcome).toEqual({
        success: true,
        data: { value: 'es-US' },
      });
    },
  );

  it('shows the built-in Information pages in Spanish, and English once chosen there, kept for the next start', async () => {
    session.server.content.faults.mode = 'status';
    await session.open('/information?language=es-US');
    await title('Información').waitFor();
    expect(await tabLabels()).toEqual(['Acerca de', 'Aviso legal', 'Contacto']);
    expect(await headingsOf('information-about')).toEqual(['Acerca de Wendlow', 'Versión', 'Sus datos']);
    expect(await headingsOf('information-legal')).toEqual(['Aviso legal']);
    await screen().getByText('en una emergencia, llame al 911.').waitFor({ state: 'attached' });
    await screen().getByRole('button', { name: 'English', exact: true }).tap();
    await title('Information').waitFor();
    await expect
      .poll(() => headingsOf('information-about'))
      .toEqual(['About Wendlow', 'Release Version', 'Your data']);
    await session.relaunch('/home?language=es-US');
    expect(await menuLabels()).toContain('Your Team');
  });

  it('follows the phone again once the data are erased, the choice of English with them', async () => {
    await session.open('/information?language=es-US');
    await title('Información').waitFor();
    await screen().getByRole('button', { name: 'English', exact: true }).tap();
    await title('Information').waitFor();
    await screen().getByRole('button', { name: 'Erase my data', exact: true }).tap();
    await session.page.locator('ion-action-sheet button', { hasText: 'Erase my data' }).tap();
    await session.page.locator('ion-toast', { hasText: 'Sus datos se han borrado.' }).waitFor();
    await expect.poll(menuLabels).toContain('Mi equipo');
    await session.relaunch('/home?language=es-US');
    expect(await menuLabels()).toContain('Mi equipo');
  });
});

describe('on a phone in English', () => {
  it('shows the texts as they have always been, and Spanish once chosen on Information', async () => {
    await session.open('/home?language=en-US');
    expect(await menuLabels()).toEqual([
      'Your Team',
      'Reminders',
      'Calendar',
      'Resources',
      'Videos',
      'Safety Plan',
    ]);
    await session.page.getByRole('link', { name: 'GET HELP NOW' }).waitFor();
    await session.page.getByRole('link', { name: 'Information', exact: true }).tap();
    await title('Information').waitFor();
    expect(await tabLabels()).toEqual(['About', 'Legal', 'Contact']);
    await screen().getByRole('button', { name: 'Español', exact: true }).tap();
    await title('Información').waitFor();
    await expect
      .poll(() => session.phone.shortcutTitles())
      .toEqual(['Ayuda inmediata', 'Alertar a mi equipo', 'Mi plan de seguridad']);
    await screen().getByRole('button', { name: 'El del teléfono', exact: true }).tap();
    await title('Information').waitFor();
  });
});
