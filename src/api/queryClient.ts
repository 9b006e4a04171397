import { QueryClient } from '@tanstack/react-query';

/** The one query cache of the run; a server switch cancels and empties it. */
export const queryClient = new QueryClient();
