// Phones: the navigation container takes no addresses; store links reach only the link rules.
import type { NavigationLinking } from './types';

export const navigationLinking: NavigationLinking = undefined;
