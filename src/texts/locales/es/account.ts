/*
 * Gives the account side of the app its Spanish wording: tabs, account menu, settings, language
 * choice, PIN entry and server management. Nested groups are looked up by dotted path, so
 * `setTitle` inside `pin` is `pin.setTitle`. `satisfies TextTable` checks the shape while the
 * object keeps its own exact keys in its type. Names in braces are slots that tables.test.ts
 * compares with English's, so a translation may move {name} within its sentence but not rename or
 * drop it.
 */
import type { TextTable } from '../../tables';

/**
 * The three `pin.entered` forms read alike because the label stands before the number: count 3
 * with length 4 gives "Dígitos introducidos: 3 de 4", and a count of 1 needs no other wording. All
 * three stay, since Spanish has the plural categories one, many and other and the key test asks
 * for each. The 4 digits named in `changePin`, `setSubtitle` and `newSubtitle` are plain text and
 * do not follow {length}. `language.description` quotes `language.device` word for word, so the
 * two change together. `onlyServer`, `notActive` and `activeServer` each describe a different
 * result of removing a server.
 */
export const account = {
  tabs: {
    barLabel: 'Pestañas',
    accountMenu: 'Menú de la cuenta',
    accountMenuOf: 'Menú de la cuenta, {name}',
  },
  accountMenu: {
    label: 'Cuenta',
    server: 'Servidor',
    manageServers: 'Gestionar servidores',
    signOut: 'Cerrar sesión',
  },
  settingsScreen: {
    animateEpg: {
      title: 'Animar la guía',
      description:
        'Usar animaciones al recorrer canales y programas en la guía electrónica de programas. Consume más recursos: necesitarás un dispositivo potente para que funcione con fluidez.',
    },
    playbackEngine: {
      title: 'Motor de reproducción',
      description:
        'El motor de vídeo con el que empieza la reproducción. Si una emisión falla, se sigue probando el otro motor automáticamente. Se aplica la próxima vez que empiece la reproducción.',
    },
    recordWatchHistory: {
      title: 'Guardar historial',
      description:
        'Los canales vistos recientemente se guardan para que puedas volver a ellos desde Inicio. Al desactivarlo se deja de guardar y se borran los canales ya guardados.',
    },
    changePin: {
      title: 'Cambiar PIN',
      description:
        'Cambia el PIN de 4 dígitos que desbloquea las categorías de canales protegidas. Primero tendrás que introducir tu PIN actual.',
    },
    servers: {
      title: 'Servidores',
      description: 'Añade o quita servidores Ovix. Cambia de servidor desde el menú de tu avatar en la barra de pestañas.',
    },
    instantZap: {
      title: 'Zapping instantáneo',
      description:
        'Canal arriba y abajo cambian al momento. Si pulsas varias veces seguidas, se espera un instante para cargar solo el canal en el que te detienes.',
    },
  },
  language: {
    title: 'Idioma',
    description: 'El idioma de los menús y mensajes. «Idioma del dispositivo» sigue el idioma configurado en tu televisor.',
    device: 'Idioma del dispositivo',
    auto: 'Auto',
  },
  pin: {
    setTitle: 'Crea tu PIN',
    setSubtitle: 'Elige un PIN de 4 dígitos para acceder a las categorías de canales protegidas',
    confirmTitle: 'Confirma tu PIN',
    confirmSubtitle: 'Introduce el mismo PIN otra vez para confirmarlo, o pulsa Atrás para volver a escribirlo',
    verifyTitle: 'Introduce tu PIN actual',
    verifySubtitle: 'Confirma que eres tú antes de cambiar el PIN',
    newTitle: 'Introduce tu nuevo PIN',
    newSubtitle: 'Elige un nuevo PIN de 4 dígitos para las categorías de canales protegidas',
    confirmNewTitle: 'Confirma tu nuevo PIN',
    lockedTitle: 'Esta categoría está protegida con PIN',
    lockedSubtitle: 'Introduce tu PIN para acceder a los canales de esta categoría',
    incorrect: 'PIN incorrecto. Inténtalo de nuevo.',
    mismatch: 'Los PIN no coinciden. Inténtalo de nuevo.',
    saveFailed: 'Algo ha fallado al guardar tu PIN. Inténtalo de nuevo.',
    updated: 'Tu PIN se ha actualizado',
    delete: 'Borrar',
    entered_one: 'Dígitos introducidos: {count} de {length}',
    entered_many: 'Dígitos introducidos: {count} de {length}',
    entered_other: 'Dígitos introducidos: {count} de {length}',
    saving: 'Guardando tu PIN…',
  },
  servers: {
    title: 'Gestionar servidores',
    description: 'Selecciona un servidor para cambiar a él o quitarlo. Para añadir un servidor se te pedirán su dirección y tus datos de acceso.',
    active: 'Activo',
    addNew: 'Añadir servidor',
    switchTo: 'Cambiar a este servidor',
    remove: 'Quitar',
    removeTitle: '¿Quitar {name}?',
    onlyServer: 'Es tu único servidor. Si lo quitas, se cerrará la sesión y volverás a la pantalla de configuración.',
    notActive: 'Tendrás que volver a iniciar sesión si lo añades de nuevo.',
    activeServer: 'Es el servidor activo. Si lo quitas, se cambiará a otro servidor.',
    addedTitle: 'Servidor añadido',
    addedMessage: '¿Cambiar a {name} ahora?',
    notNow: 'Ahora no',
    switch: 'Cambiar',
  },
} satisfies TextTable;
