import type { TextTable } from '../../tables';

export const account = {
  tabs: {
    barLabel: 'Onglets',
    accountMenu: 'Menu du compte',
    accountMenuOf: 'Menu du compte, {name}',
  },
  accountMenu: {
    label: 'Compte',
    server: 'Serveur',
    manageServers: 'Gérer les serveurs',
    signOut: 'Se déconnecter',
  },
  settingsScreen: {
    animateEpg: {
      title: 'Animer le guide',
      description:
        'Utiliser des animations pour parcourir les chaînes et les programmes du guide électronique des programmes. Cela demande plus de ressources\u00a0: il faut un appareil puissant pour que ce soit fluide.',
    },
    playbackEngine: {
      title: 'Moteur de lecture',
      description:
        'Le moteur vidéo avec lequel la lecture démarre. Si un flux échoue, l’autre moteur est quand même essayé automatiquement. S’applique au prochain démarrage de la lecture.',
    },
    recordWatchHistory: {
      title: 'Enregistrer l’historique',
      description:
        'Les chaînes regardées récemment sont enregistrées pour que vous puissiez les reprendre depuis l’accueil. Désactiver cette option arrête l’enregistrement et supprime les chaînes déjà enregistrées.',
    },
    changePin: {
      title: 'Modifier le code PIN',
      description:
        'Modifier le code PIN à 4 chiffres qui déverrouille les catégories de chaînes protégées. Vous devrez d’abord saisir votre code PIN actuel.',
    },
    servers: {
      title: 'Serveurs',
      description: 'Ajouter ou supprimer des serveurs Ovix. Passez d’un serveur à l’autre depuis le menu de votre avatar dans la barre d’onglets.',
    },
    instantZap: {
      title: 'Zapping instantané',
      description:
        'Chaîne suivante et précédente changent immédiatement. Plusieurs appuis de suite attendent tout de même un instant, pour ne charger que la chaîne où vous vous arrêtez.',
    },
  },
  language: {
    title: 'Langue',
    description: 'La langue des menus et des messages. «\u00a0Langue de l’appareil\u00a0» suit la langue réglée sur votre téléviseur.',
    device: 'Langue de l’appareil',
    auto: 'Auto',
  },
  pin: {
    setTitle: 'Définissez votre code PIN',
    setSubtitle: 'Choisissez un code PIN à 4 chiffres pour accéder aux catégories de chaînes protégées',
    confirmTitle: 'Confirmez votre code PIN',
    confirmSubtitle: 'Saisissez à nouveau le même code PIN pour confirmer, ou appuyez sur Retour pour le ressaisir',
    verifyTitle: 'Saisissez votre code PIN actuel',
    verifySubtitle: 'Confirmez votre identité avant de modifier votre code PIN',
    newTitle: 'Saisissez votre nouveau code PIN',
    newSubtitle: 'Choisissez un nouveau code PIN à 4 chiffres pour les catégories de chaînes protégées',
    confirmNewTitle: 'Confirmez votre nouveau code PIN',
    lockedTitle: 'Cette catégorie est protégée par un code PIN',
    lockedSubtitle: 'Saisissez votre code PIN pour accéder aux chaînes de cette catégorie',
    incorrect: 'Code PIN incorrect. Veuillez réessayer.',
    mismatch: 'Les codes PIN ne correspondent pas. Veuillez réessayer.',
    saveFailed: 'Une erreur est survenue lors de l’enregistrement de votre code PIN. Veuillez réessayer.',
    updated: 'Votre code PIN a été modifié',
    delete: 'Effacer',
    entered_one: '{count} chiffre sur {length} saisi',
    entered_many: '{count} chiffres sur {length} saisis',
    entered_other: '{count} chiffres sur {length} saisis',
    saving: 'Enregistrement du code PIN…',
  },
  servers: {
    title: 'Gérer les serveurs',
    description: 'Sélectionnez un serveur pour y basculer ou le supprimer. Pour ajouter un serveur, son adresse et vos identifiants vous seront demandés.',
    active: 'Actif',
    addNew: 'Ajouter un serveur',
    switchTo: 'Basculer vers ce serveur',
    remove: 'Supprimer',
    removeTitle: 'Supprimer {name}\u00a0?',
    onlyServer: 'C’est votre seul serveur. Le supprimer vous déconnecte et vous ramène à l’écran de configuration.',
    notActive: 'Vous devrez vous reconnecter si vous l’ajoutez de nouveau.',
    activeServer: 'C’est le serveur actif. Le supprimer bascule vers un autre serveur.',
    addedTitle: 'Serveur ajouté',
    addedMessage: 'Basculer vers {name} maintenant\u00a0?',
    notNow: 'Pas maintenant',
    switch: 'Basculer',
  },
} satisfies TextTable;
