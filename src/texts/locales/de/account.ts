/*
 * Holds the German wording for the tab bar, account menu, settings, language choice, PIN entry and
 * server management. It is plain data: the German index spreads it into one table, which is
 * fetched when a German tag is first chosen and added to the text service. Code then reaches a
 * text by its dotted path, such as "pin.incorrect", and a key left out here reads English.
 */
import type { TextTable } from '../../tables';

/**
 * The merge is shallow, so a top-level key such as "servers" repeated in a later area would
 * replace this whole group. Names in braces must stay exactly as the callers pass them. In
 * "pin.entered" the count does two jobs: as an option it picks the form, and as a value it fills
 * the text, so a count of 2 with values count 2 and length 4 reads "2 von 4 Ziffern eingegeben".
 * Both forms are needed although they are worded alike; without "entered_one" a count of 1 would
 * read English. The language description quotes the label under "device", so the two change
 * together.
 */
export const account = {
  tabs: {
    barLabel: 'Bereiche',
    accountMenu: 'Kontomenü',
    accountMenuOf: 'Kontomenü, {name}',
  },
  accountMenu: {
    label: 'Konto',
    server: 'Server',
    manageServers: 'Server verwalten',
    signOut: 'Abmelden',
  },
  settingsScreen: {
    animateEpg: {
      title: 'EPG animieren',
      description:
        'Animationen beim Wechseln von Sendern und Sendungen im elektronischen Programmführer. Das braucht mehr Leistung; für einen flüssigen Ablauf ist ein leistungsstarkes Gerät nötig.',
    },
    playbackEngine: {
      title: 'Wiedergabe-Engine',
      description:
        'Mit welcher Video-Engine die Wiedergabe startet. Fällt ein Stream aus, wird die andere Engine trotzdem automatisch versucht. Gilt ab dem nächsten Start der Wiedergabe.',
    },
    recordWatchHistory: {
      title: 'Verlauf aufzeichnen',
      description:
        'Zuletzt gesehene Sender werden gespeichert, damit du von der Startseite aus direkt weiterschauen kannst. Ausschalten beendet die Aufzeichnung und löscht die gespeicherten Sender.',
    },
    changePin: {
      title: 'PIN ändern',
      description:
        'Die 4-stellige PIN ändern, mit der geschützte Senderkategorien entsperrt werden. Zuerst musst du deine aktuelle PIN eingeben.',
    },
    servers: {
      title: 'Server',
      description: 'Ovix-Server hinzufügen oder entfernen. Zwischen Servern wechselst du im Menü hinter deinem Avatar in der Seitenleiste.',
    },
    instantZap: {
      title: 'Sofort umschalten',
      description:
        'Programm auf und ab schalten sofort um. Bei mehrmaligem Drücken hintereinander wird trotzdem kurz gewartet, sodass nur der Sender geladen wird, bei dem du stehen bleibst.',
    },
  },
  language: {
    title: 'Sprache',
    description: 'Die Sprache der Menüs und Meldungen. „Gerätesprache“ folgt der Sprache, auf die dein Fernseher eingestellt ist.',
    device: 'Gerätesprache',
    auto: 'Auto',
  },
  pin: {
    setTitle: 'PIN festlegen',
    setSubtitle: 'Wähle eine 4-stellige PIN für geschützte Senderkategorien',
    confirmTitle: 'PIN bestätigen',
    confirmSubtitle: 'Gib dieselbe PIN zur Bestätigung erneut ein oder drücke Zurück, um sie neu einzugeben',
    verifyTitle: 'Aktuelle PIN eingeben',
    verifySubtitle: 'Bestätige, dass du es bist, bevor du deine PIN änderst',
    newTitle: 'Neue PIN eingeben',
    newSubtitle: 'Wähle eine neue 4-stellige PIN für geschützte Senderkategorien',
    confirmNewTitle: 'Neue PIN bestätigen',
    lockedTitle: 'Diese Kategorie ist durch eine PIN geschützt',
    lockedSubtitle: 'Gib deine PIN ein, um die Sender dieser Kategorie zu sehen',
    incorrect: 'Falsche PIN. Bitte versuche es erneut.',
    mismatch: 'Die PINs stimmen nicht überein. Bitte versuche es erneut.',
    saveFailed: 'Beim Speichern deiner PIN ist ein Fehler aufgetreten. Bitte versuche es erneut.',
    updated: 'Deine PIN wurde geändert',
    delete: 'Löschen',
    entered_one: '{count} von {length} Ziffern eingegeben',
    entered_other: '{count} von {length} Ziffern eingegeben',
    saving: 'PIN wird gespeichert…',
  },
  servers: {
    title: 'Server verwalten',
    description: 'Wähle einen Server, um zu ihm zu wechseln oder ihn zu entfernen. Zum Hinzufügen werden Adresse und Anmeldedaten abgefragt.',
    active: 'Aktiv',
    addNew: 'Neuen Server hinzufügen',
    switchTo: 'Zu diesem Server wechseln',
    remove: 'Entfernen',
    removeTitle: '{name} entfernen?',
    onlyServer: 'Das ist dein einziger Server. Wenn du ihn entfernst, wirst du abgemeldet und kehrst zur Einrichtung zurück.',
    notActive: 'Wenn du ihn wieder hinzufügst, musst du dich erneut anmelden.',
    activeServer: 'Das ist der aktive Server. Wenn du ihn entfernst, wird zu einem anderen Server gewechselt.',
    addedTitle: 'Server hinzugefügt',
    addedMessage: 'Jetzt zu {name} wechseln?',
    notNow: 'Nicht jetzt',
    switch: 'Wechseln',
  },
} satisfies TextTable;
