/*
 * Gives the tabs, account menu, settings, language choice, PIN entry and server management their
 * Italian wording. A caller reaches a text through its dotted path, such as `servers.removeTitle`,
 * and supplies the values for its slots. The same key can mean different things in different
 * groups: `servers.title` heads the server management texts, while `settingsScreen.servers.title`
 * names the settings entry. Renaming a group or key therefore changes the path that code looks up,
 * and also breaks the match with English that tables.test.ts checks.
 */
import type { TextTable } from '../../tables';

/**
 * Unlike French, Italian treats 0 as plural: with length 4, count 0 gives "0 cifre su 4 inserite"
 * through `pin.entered_other`, and count 1 gives "1 cifra su 4 inserita" through `entered_one`.
 * `entered_many` repeats the plural wording for whole millions, and is there because Italian has
 * that category and the key test asks for it. `language.description` quotes the label in
 * `language.device`, so change both at once. The PIN length is written out as 4 in three other
 * texts, which {length} does not reach.
 */
export const account = {
  tabs: {
    barLabel: 'Schede',
    accountMenu: 'Menu account',
    accountMenuOf: 'Menu account, {name}',
  },
  accountMenu: {
    label: 'Account',
    server: 'Server',
    manageServers: 'Gestisci server',
    signOut: 'Esci',
  },
  settingsScreen: {
    animateEpg: {
      title: 'Anima la guida',
      description:
        'Usa le animazioni per scorrere canali e programmi nella guida elettronica ai programmi. Richiede più risorse: serve un dispositivo potente perché funzioni bene.',
    },
    playbackEngine: {
      title: 'Motore di riproduzione',
      description:
        'Il motore video con cui parte la riproduzione. Se un flusso non funziona, viene comunque provato l’altro motore in automatico. Vale dalla prossima riproduzione.',
    },
    recordWatchHistory: {
      title: 'Registra cronologia',
      description:
        'I canali visti di recente vengono registrati per riprenderli subito dalla Home. Disattivandola, la registrazione si ferma e i canali già registrati vengono eliminati.',
    },
    changePin: {
      title: 'Cambia PIN',
      description:
        'Cambia il PIN di 4 cifre che sblocca le categorie di canali protette. Prima dovrai inserire il PIN attuale.',
    },
    servers: {
      title: 'Server',
      description: 'Aggiungi o rimuovi server Ovix. Passa da un server all’altro dal menu dietro il tuo avatar nella barra delle schede.',
    },
    instantZap: {
      title: 'Zapping immediato',
      description:
        'Canale su e giù cambiano subito. Se premi più volte di seguito si attende comunque un attimo, così viene caricato solo il canale su cui ti fermi.',
    },
  },
  language: {
    title: 'Lingua',
    description: 'La lingua di menu e messaggi. «Lingua del dispositivo» segue la lingua impostata sul televisore.',
    device: 'Lingua del dispositivo',
    auto: 'Auto',
  },
  pin: {
    setTitle: 'Imposta il PIN',
    setSubtitle: 'Scegli un PIN di 4 cifre per accedere alle categorie di canali protette',
    confirmTitle: 'Conferma il PIN',
    confirmSubtitle: 'Inserisci di nuovo lo stesso PIN per confermare, oppure premi Indietro per reinserirlo',
    verifyTitle: 'Inserisci il PIN attuale',
    verifySubtitle: 'Conferma che sei tu prima di cambiare il PIN',
    newTitle: 'Inserisci il nuovo PIN',
    newSubtitle: 'Scegli un nuovo PIN di 4 cifre per le categorie di canali protette',
    confirmNewTitle: 'Conferma il nuovo PIN',
    lockedTitle: 'Questa categoria è protetta da PIN',
    lockedSubtitle: 'Inserisci il PIN per accedere ai canali di questa categoria',
    incorrect: 'PIN errato. Riprova.',
    mismatch: 'I PIN non corrispondono. Riprova.',
    saveFailed: 'Si è verificato un errore durante il salvataggio del PIN. Riprova.',
    updated: 'Il PIN è stato aggiornato',
    delete: 'Cancella',
    entered_one: '{count} cifra su {length} inserita',
    entered_many: '{count} cifre su {length} inserite',
    entered_other: '{count} cifre su {length} inserite',
    saving: 'Salvataggio del PIN…',
  },
  servers: {
    title: 'Gestisci server',
    description: 'Seleziona un server per passare a quello o rimuoverlo. Per aggiungerne uno ti verranno chiesti l’indirizzo e i dati di accesso.',
    active: 'Attivo',
    addNew: 'Aggiungi server',
    switchTo: 'Passa a questo server',
    remove: 'Rimuovi',
    removeTitle: 'Rimuovere {name}?',
    onlyServer: 'È il tuo unico server. Rimuovendolo esci dall’account e torni alla schermata di configurazione.',
    notActive: 'Dovrai accedere di nuovo se lo aggiungi ancora.',
    activeServer: 'È il server attivo. Rimuovendolo si passa a un altro server.',
    addedTitle: 'Server aggiunto',
    addedMessage: 'Passare a {name} adesso?',
    notNow: 'Non ora',
    switch: 'Passa',
  },
} satisfies TextTable;
