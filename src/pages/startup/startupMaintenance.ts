// The cache and queue tidying of start-up, from the property store and the property command queue.
// Each is wired here as soon as its owner provides it; until then start-up notes its absence.
export const startupMaintenance: { purgeExpiredProperties?: () => never; resetSyncStateAll?: () => never } = {};
