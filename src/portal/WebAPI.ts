import * as session from './calls/session';
import { PortalEngine } from './engine';
import { slotNames, type Slots } from './slots';

// The slots read as properties of the instance (api.userData, api.isPending).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WebAPI extends Readonly<Slots> {}

// The app's one road to the portal. Every screen, card and dialog that talks to the portal owns
// its own instance (useWebAPI); each operation below is one row of a call catalogue.
export class WebAPI extends PortalEngine {
  // Session
  login = (username: string, password: string) => this.run(session.login, [username, password]);
  createTM = (username: string) => this.run(session.createTM, [username]);
  checkWhetherVetter = (username: string) => this.run(session.checkWhetherVetter, [username]);
}

for (const name of slotNames) {
  Object.defineProperty(WebAPI.prototype, name, {
    get(this: WebAPI) {
      return this.getSnapshot()[name];
    },
  });
}
