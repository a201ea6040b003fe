/*
 * Checks that a container returns one object until invalidation, that renewing a provider renews
 * its dependant, and that two containers keep separate objects.
 */
import { Container, plainProvider } from './container';

describe('plain providers', () => {
  it('create one object per container, renewed after invalidation together with dependants', () => {
    let made = 0;
    const base = plainProvider('base', () => ({ n: ++made }));
    const dependant = plainProvider('dependant', (c) => ({ base: c.read(base) }), [base]);
    const container = new Container();
    const first = container.read(dependant);
    expect(container.read(dependant)).toBe(first);
    container.invalidate(base);
    const second = container.read(dependant);
    expect(second).not.toBe(first);
    // The new dependant read `base` again, so its factory ran a second time: n went from 1 to 2.
    expect(second.base.n).toBe(2);
    expect(new Container().read(base)).not.toBe(container.read(base));
  });
});
