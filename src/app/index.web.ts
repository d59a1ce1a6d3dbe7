import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { Root } from './Root';

// In a transition React draws the first screen in slices of a few milliseconds, so the page
// answers input between them instead of freezing for the whole first render.
startTransition(() => registerRootComponent(Root));
