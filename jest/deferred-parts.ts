import { loadDeferredParts } from '@/core/widgets/deferred';

// The app loads its later screens and parts on first use; a test draws them at once, as the app
// does once they have loaded, so no test waits on a placeholder it does not look at.
beforeEach(() => loadDeferredParts());
