import Jsona from 'jsona';
import { ResourceCache } from './deserializeCache';

/** Turns the server's resource documents into flat records with their related records inlined. */
export const dataFormatter = new Jsona({ DeserializeCache: ResourceCache });
