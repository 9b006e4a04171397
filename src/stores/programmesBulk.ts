/** Programmes of a bulk answer by their channel's guide id, in the server's order within each. */
export function groupByChannel(records: unknown[]): Map<string, unknown[]> {
  const groups = new Map<string, unknown[]>();
  for (const record of records) {
    const epgId = typeof record === 'object' && record !== null ? (record as { channelEpgId?: unknown }).channelEpgId : undefined;
    if (typeof epgId !== 'string' || epgId === '') continue;
    const group = groups.get(epgId);
    if (group) group.push(record);
    else groups.set(epgId, [record]);
  }
  return groups;
}

