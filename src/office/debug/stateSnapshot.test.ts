/*
 * Checks that the copy made for diagnosis carries no credential, leaves the store alone and copes
 * with awkward trees. A made-up store goes through `stateSnapshot`, and the result is compared
 * both as JSON text and as a whole object.
 */
import { stateSnapshot } from './stateSnapshot';

/**
 * Passwords, keys and tokens here contain the word "secret", so one pattern over the JSON text
 * finds a leak at any depth.
 */
function store() {
  return {
    user: {
      config: {
        companyId: '42',
        companyPassword: 'cp-secret',
        technicianCode: 'AB',
        technicianPassword: 'tp-secret',
      },
      merchant: { name: 'Shop', site_id: 'S1', key: 'mk-secret', business_id: 'B1' },
      mypartshelp: { user: 'mph', password: 'mph-secret' },
      auth: {
        tech_name: 'Ann Baker',
        service_bench: { account_id: '7', user: 'sb', password: 'sb-secret' },
        mypartshelp: { user: 'amph', password: 'amph-secret' },
        apiKey: 'ak-secret',
      },
    },
    default: {
      work: {
        '501': {
          tickets: {
            default: {
              payments: [
                { type: 'card', amount: '5.00', token: 'tok-secret', validation_key: 'vk-secret' },
              ],
            },
          },
        },
      },
      feedback: { email: 'a@b.test', number: '' },
    },
    settings: { use_quillet: true },
  };
}

describe('the state snapshot', () => {
  test('leaves out every stored credential and payment key and keeps the rest', () => {
    const tree = store();
    // Taken before the copy, so that a field deleted or masked in place would show at the end.
    const before = JSON.stringify(tree);
    const snapshot = stateSnapshot(tree);
    const text = JSON.stringify(snapshot);
    expect(text).not.toMatch(/secret/);
    // The whole merchant record must be gone, including its name and site id, which the text
    // pattern above would not catch.
    expect(snapshot).toEqual({
      user: {
        config: { companyId: '42', technicianCode: 'AB' },
        mypartshelp: { user: 'mph' },
        auth: {
          tech_name: 'Ann Baker',
          service_bench: { account_id: '7', user: 'sb' },
          mypartshelp: { user: 'amph' },
          // Masked by its name, as the log masks it.
          apiKey: '[redacted]',
        },
      },
      default: {
        work: { '501': { tickets: { default: { payments: [{ type: 'card', amount: '5.00' }] } } } },
        // An empty number is no secret.
        feedback: { email: 'a@b.test', number: '' },
      },
      settings: { use_quillet: true },
    });
    // A copy: the store is left as it was.
    expect(JSON.stringify(tree)).toBe(before);
  });

  test('a cycle or a field named __proto__ is written, not followed or obeyed', () => {
    // `JSON.parse` makes `__proto__` an ordinary own field; an object literal would set the
    // prototype instead.
    const tree: Record<string, unknown> = JSON.parse('{"cache":{"__proto__":{"polluted":1}}}');
    // The root is still being copied when `self` is reached, so it is written as "[Circular]".
    (tree.cache as Record<string, unknown>).self = tree;
    const snapshot = stateSnapshot(tree);
    expect(JSON.stringify(snapshot)).toBe(
      '{"cache":{"__proto__":{"polluted":1},"self":"[Circular]"}}',
    );
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
