import type { TextTable } from '../../tables';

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
        'Zuletzt gesehene Sender werden gespeichert, damit Sie von der Startseite aus direkt weiterschauen können. Ausschalten beendet die Aufzeichnung und löscht die gespeicherten Sender.',
    },
    changePin: {
      title: 'PIN ändern',
      description:
        'Die 4-stellige PIN ändern, mit der geschützte Senderkategorien entsperrt werden. Zuerst müssen Sie Ihre aktuelle PIN eingeben.',
    },
    servers: {
      title: 'Server',
      description: 'Ovix-Server hinzufügen oder entfernen. Zwischen Servern wechseln Sie im Menü hinter Ihrem Avatar in der Seitenleiste.',
    },
    instantZap: {
      title: 'Sofort umschalten',
      description:
        'Programm auf und ab schalten sofort um. Wer mehrmals hintereinander drückt, wartet trotzdem kurz, sodass nur der Sender geladen wird, bei dem Sie stehen bleiben.',
    },
  },
  language: {
    title: 'Sprache',
    description: 'Die Sprache der Menüs und Meldungen. „Gerätesprache“ folgt der Sprache, auf die Ihr Fernseher eingestellt ist.',
    device: 'Gerätesprache',
    auto: 'Auto',
  },
  pin: {
    setTitle: 'PIN festlegen',
    setSubtitle: 'Wählen Sie eine 4-stellige PIN für geschützte Senderkategorien',
    confirmTitle: 'PIN bestätigen',
    confirmSubtitle: 'Geben Sie dieselbe PIN zur Bestätigung erneut ein oder drücken Sie Zurück, um sie neu einzugeben',
    verifyTitle: 'Aktuelle PIN eingeben',
    verifySubtitle: 'Bestätigen Sie, dass Sie es sind, bevor Sie Ihre PIN ändern',
    newTitle: 'Neue PIN eingeben',
    newSubtitle: 'Wählen Sie eine neue 4-stellige PIN für geschützte Senderkategorien',
    confirmNewTitle: 'Neue PIN bestätigen',
    lockedTitle: 'Diese Kategorie ist durch eine PIN geschützt',
    lockedSubtitle: 'Geben Sie Ihre PIN ein, um die Sender dieser Kategorie zu sehen',
    incorrect: 'Falsche PIN. Bitte versuchen Sie es erneut.',
    mismatch: 'Die PINs stimmen nicht überein. Bitte versuchen Sie es erneut.',
    saveFailed: 'Beim Speichern Ihrer PIN ist ein Fehler aufgetreten. Bitte versuchen Sie es erneut.',
    updated: 'Ihre PIN wurde geändert',
    delete: 'Löschen',
    entered_one: '{count} von {length} Ziffern eingegeben',
    entered_other: '{count} von {length} Ziffern eingegeben',
    saving: 'PIN wird gespeichert…',
  },
  servers: {
    title: 'Server verwalten',
    description: 'Wählen Sie einen Server, um zu ihm zu wechseln oder ihn zu entfernen. Zum Hinzufügen werden Adresse und Anmeldedaten abgefragt.',
    active: 'Aktiv',
    addNew: 'Neuen Server hinzufügen',
    switchTo: 'Zu diesem Server wechseln',
    remove: 'Entfernen',
    removeTitle: '{name} entfernen?',
    onlyServer: 'Das ist Ihr einziger Server. Wenn Sie ihn entfernen, werden Sie abgemeldet und kehren zur Einrichtung zurück.',
    notActive: 'Wenn Sie ihn wieder hinzufügen, müssen Sie sich erneut anmelden.',
    activeServer: 'Das ist der aktive Server. Wenn Sie ihn entfernen, wird zu einem anderen Server gewechselt.',
    addedTitle: 'Server hinzugefügt',
    addedMessage: 'Jetzt zu {name} wechseln?',
    notNow: 'Nicht jetzt',
    switch: 'Wechseln',
  },
} satisfies TextTable;
