// What new users told the portal about themselves besides their account, and which addresses
// are taken. The demo users have addresses too, so "in use" can be tried at once.
import { addressKey } from './otps';

export interface Profile {
  username: string;
  email: string;
  name: string;
  lName: string;
  mobile: string;
  security: string;
  recovery: string;
}

export const DEMO_ADDRESSES: Readonly<Record<string, string>> = {
  ravi: 'ravi@culture.example.org',
  meera: 'meera@culture.example.org',
  anil: 'anil@culture.example.org',
};

// Above the demo accounts' ids.
const FIRST_ID = 1001;

export class RegistrationBook {
  private readonly profiles = new Map<string, Profile>();
  private readonly addresses = new Map<string, string>();
  private lastId = FIRST_ID - 1;

  constructor() {
    for (const [username, address] of Object.entries(DEMO_ADDRESSES)) {
      this.addresses.set(addressKey(address), username);
    }
  }

  isAddressInUse(address: string): boolean {
    return this.addresses.has(addressKey(address));
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  record(profile: Profile): void {
    this.profiles.set(profile.username, { ...profile });
    this.addresses.set(addressKey(profile.email), profile.username);
  }

  find(username: string): Profile | undefined {
    return this.profiles.get(username);
  }
}
