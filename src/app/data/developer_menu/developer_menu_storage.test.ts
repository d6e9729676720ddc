/*
 * Checks the limits of the request log's storage, both on entries for one address and on the
 * number of addresses.
 */
import { describe, expect, it } from 'vitest';
import type { DeveloperMenuApiRequestInfo } from './developer_menu_api_request_info';
import { DeveloperMenuStorageImpl } from './developer_menu_storage';

const at = (timestamp: number): DeveloperMenuApiRequestInfo => ({ type: 'request', timestamp });

describe('DeveloperMenuStorageImpl', () => {
  it('keeps the latest entries of an address, in the order logged', () => {
    const storage = new DeveloperMenuStorageImpl({ addresses: 10, entriesPerAddress: 3 });
    for (const time of [1, 2, 3, 4, 5]) storage.log('https://a.example/x', at(time));
    expect(storage.entries('https://a.example/x').map((entry) => entry.timestamp)).toEqual([3, 4, 5]);
    expect(storage.entries('https://a.example/never')).toEqual([]);
  });

  it('drops the address that has been quiet longest once it holds too many', () => {
    const storage = new DeveloperMenuStorageImpl({ addresses: 2, entriesPerAddress: 5 });
    storage.log('/a', at(1));
    storage.log('/b', at(2));
    // Logging "/a" again makes "/b" the quietest address, so "/c" pushes out "/b" although "/a"
    // came first; "/a" keeps both its entries.
    storage.log('/a', at(3));
    storage.log('/c', at(4));
    expect([...storage.uris()].sort()).toEqual(['/a', '/c']);
    expect(storage.entries('/a').map((entry) => entry.timestamp)).toEqual([1, 3]);
  });

  // With 15 addresses, 5000 calls give each over 300, so all are full at 4. With 37 in rotation
  // and room for 20, an address is dropped before its next turn and returns with a single entry.
  it.each([
    ['few addresses, many calls each', 15, 15, 4],
    ['more addresses than it keeps', 37, 20, 1],
  ])('stays within its bounds however much is logged: %s', (_name, distinct, addresses, entries) => {
    const storage = new DeveloperMenuStorageImpl({ addresses: 20, entriesPerAddress: 4 });
    for (let i = 0; i < 5000; i += 1) storage.log(`/item/${i % distinct}`, at(i));
    expect(storage.uris()).toHaveLength(addresses);
    for (const uri of storage.uris()) expect(storage.entries(uri)).toHaveLength(entries);
  });
});
