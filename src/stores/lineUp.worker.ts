/** The script of the line-up worker (see lineUpJobs.ts). */
import { serveJobs } from '../platform/worker';
import { CHANNEL_LIST_JOB, GUIDE_JOB, readChannelList, readGuide } from './lineUpJobs';

serveJobs({ [CHANNEL_LIST_JOB]: readChannelList, [GUIDE_JOB]: readGuide });
