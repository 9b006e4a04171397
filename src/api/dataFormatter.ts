import Jsona from 'jsona';

/** Turns the server's resource documents into flat records with their related records inlined. */
export const dataFormatter = new Jsona();
