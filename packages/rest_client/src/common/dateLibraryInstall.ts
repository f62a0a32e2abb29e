// The areas' side of the date library: this door's first import, so every chunk that takes the main door
// (every area, the signed-in chunk, the kit's page chunks) has it installed before its own code runs.
// The start-up door never imports this module; its modules reach the library through core's holder.
import { installDateLibrary } from '@curavista/core';
import { DateTime } from 'luxon';

installDateLibrary({ DateTime });
