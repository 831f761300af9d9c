/*
 * Pins down how a Container registers, builds, replaces and drops entries that are looked up by
 * class, abstract class or string token, with or without a tag. Recorder logs its lifecycle calls,
 * so a test can tell from `calls` whether an instance was started or closed, and whether that
 * happened once. The later groups cover objects that merely have the shape of a controller, and
 * tokens whose class is provided after the registration is made.
 */
import { Container, type DeferredKey } from './container';
import { Controller } from './controller';

/**
 * The log is a list rather than flags, so a second init or close shows up as an extra entry and
 * the order is checked too.
 */
class Recorder extends Controller {
  calls: string[] = [];
  override onInit() {
    this.calls.push('init');
  }
  override onClose() {
    this.calls.push('close');
  }
}

/**
 * Being abstract, this class can only serve as a key here; the instance put under it is a
 * UserStore.
 */
abstract class Store {
  abstract name(): string;
}
class UserStore extends Store {
  name() {
    return 'user';
  }
}

describe('Container', () => {
  let get: Container;
  beforeEach(() => {
    get = new Container('test');
  });

  it('finds what was put, by class or abstract class, tag and token', () => {
    const plain = new UserStore();
    const tagged = new UserStore();
    get.put(UserStore, plain);
    get.put(Store, tagged, { tag: 'live-class' });
    get.put('config', { flavor: 'pro' });

    expect(get.find(UserStore)).toBe(plain);
    expect(get.find(Store, 'live-class')).toBe(tagged);
    // The tag is part of an entry's identity: the tagged Store does not answer an untagged
    // look-up. Nor does putting UserStore register the class it extends.
    expect(get.isRegistered(Store)).toBe(false);
    expect(get.find<{ flavor: string }>('config').flavor).toBe('pro');
  });

  it('calls onInit when a controller is put, and replaces a non-permanent entry closing the old one', () => {
    const first = get.put(Recorder, new Recorder());
    const second = get.put(Recorder, new Recorder());

    expect(first.calls).toEqual(['init', 'close']);
    expect(second.calls).toEqual(['init']);
    expect(get.find(Recorder)).toBe(second);
  });

  it('keeps a permanent entry through delete and a later put, unless deleted with force', () => {
    const store = get.put(Recorder, new Recorder(), { permanent: true });

    expect(get.delete(Recorder)).toBe(false);
    // The instance passed in is dropped and the permanent one comes back, so a caller has to go on
    // with the return value of put, not with its argument.
    expect(get.put(Recorder, new Recorder())).toBe(store);
    expect(get.find(Recorder)).toBe(store);
    expect(store.calls).toEqual(['init']);

    expect(get.delete(Recorder, { force: true })).toBe(true);
    expect(get.isRegistered(Recorder)).toBe(false);
    expect(store.calls).toEqual(['init', 'close']);
  });

  it('builds a lazy registration on the first find only, once', () => {
    const factory = vi.fn(() => new Recorder());
    get.lazyPut(Recorder, factory);

    expect(factory).not.toHaveBeenCalled();
    // A lazy registration counts as registered before it is built. Asking must not run the
    // factory, which is why the total after two finds is still one call.
    expect(get.isRegistered(Recorder)).toBe(true);
    const built = get.find(Recorder);
    expect(get.find(Recorder)).toBe(built);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(built.calls).toEqual(['init']);
  });

  it('keeps a fenix factory after delete so the next find builds anew; a plain lazy one is gone', () => {
    get.lazyPut(Recorder, () => new Recorder(), { fenix: true });
    get.lazyPut(UserStore, () => new UserStore());
    const first = get.find(Recorder);
    get.find(UserStore);

    // Both built instances go, but only the fenix registration outlives its instance: Recorder is
    // built anew on the next find, while UserStore is no longer registered.
    get.delete(Recorder);
    get.delete(UserStore);

    expect(first.calls).toEqual(['init', 'close']);
    expect(get.find(Recorder)).not.toBe(first);
    expect(get.isRegistered(UserStore)).toBe(false);
  });

  it('runs onClose once even when deleted twice or registered under two tags', () => {
    const shared = new Recorder();
    get.put(Recorder, shared);
    // One instance now sits under two entries. The second put must not start it again, and of the
    // three deletes below only the first may close it: the second finds nothing left, and the
    // third just removes the tagged entry.
    get.put(Recorder, shared, { tag: 'again' });

    get.delete(Recorder);
    get.delete(Recorder);
    get.delete(Recorder, { tag: 'again' });

    expect(shared.calls).toEqual(['init', 'close']);
  });

  it.each([
    ['a class', () => new Container().find(UserStore), '"UserStore" not found. Put it first'],
    ['a class with a tag', () => new Container().find(UserStore, 'live-class'), '"UserStore" with tag "live-class" not found. Put it first'],
    ['a token', () => new Container().find('AppConfig'), '"AppConfig" not found. Put it first'],
  ])('fails to find a missing registration by %s with a message naming it', (_case, lookup, message) => {
    // Given an Error, toThrow compares the whole message; given a string, it would accept any
    // message that contains it.
    expect(lookup).toThrow(new Error(message));
  });

  it('resetLazy drops the built instance so the next find builds a new one, leaving other tags alone', () => {
    let built = 0;
    const factory = () => {
      built += 1;
      return new Recorder();
    };
    get.lazyPut(Recorder, factory, { tag: 'live-class' });
    get.lazyPut(Recorder, factory, { tag: 'zelo-sub-room' });
    const live = get.find(Recorder, 'live-class');
    const room = get.find(Recorder, 'zelo-sub-room');

    expect(get.resetLazy(Recorder, 'live-class')).toBe(true);

    expect(live.calls).toEqual(['init', 'close']);
    const fresh = get.find(Recorder, 'live-class');
    expect(fresh).not.toBe(live);
    expect(get.find(Recorder, 'zelo-sub-room')).toBe(room);
    // The counter is shared by both tags: one build for each tag makes two, and the rebuild of
    // 'live-class' after its reset makes three.
    expect(built).toBe(3);
    expect(get.resetLazy(UserStore)).toBe(false);
  });

  it('leaves a lazy registration unbuilt when its factory throws, so a later find tries again', () => {
    let ready = false;
    get.lazyPut(UserStore, () => {
      // The failure comes from a nested look-up inside the factory and passes out through the
      // outer find. Nothing may be cached on the way, or the retry after `ready` is set would not
      // run the factory again.
      if (!ready) get.find('UserStoreDependency');
      return new UserStore();
    });

    expect(() => get.find(UserStore)).toThrow('"UserStoreDependency" not found');
    ready = true;
    expect(get.find(UserStore)).toBeInstanceOf(UserStore);
  });

  it('tracks what a binding put, keeps existing entries, and undoes a binding that throws', () => {
    const older = get.put(Recorder, new Recorder());

    // Within track, an untagged put keeps an entry that is already there, whereas a plain put
    // replaces it. So the Recorder put here is ignored and `created` lists UserStore alone.
    const { created } = get.track(() => {
      get.put(Recorder, new Recorder());
      get.lazyPut(UserStore, () => new UserStore());
    });

    expect(created.map((r) => r.key)).toEqual([UserStore]);
    expect(get.find(Recorder)).toBe(older);

    const half = new Recorder();
    expect(() =>
      get.track(() => {
        // This entry is complete before the binding throws, so undoing means both removing it and
        // closing its controller; the error still reaches the caller.
        get.put('half', half);
        throw new Error('binding failed');
      }),
    ).toThrow('binding failed');
    expect(get.isRegistered('half')).toBe(false);
    expect(half.calls).toEqual(['init', 'close']);
  });

  it('hides an existing tagged entry behind the one a binding puts, and finds it again once that one is released', () => {
    const older = get.put(Recorder, new Recorder(), { tag: 'signin_v2' });
    // With a tag, a put inside track neither replaces the older entry nor gives way to it: it
    // covers it. The older controller stays open underneath, as its log without 'close' shows at
    // the end.
    const { created } = get.track(() => get.put(Recorder, new Recorder(), { tag: 'signin_v2' }));
    const newer = get.find(Recorder, 'signin_v2');

    expect(newer).not.toBe(older);
    get.release(created[0]);

    expect(newer.calls).toEqual(['init', 'close']);
    expect(get.find(Recorder, 'signin_v2')).toBe(older);
    expect(older.calls).toEqual(['init']);
  });

  it('does not release an entry that was replaced after the binding put it', () => {
    const { created } = get.track(() => get.put(Recorder, new Recorder()));
    const replacement = get.put(Recorder, new Recorder());

    // release goes by the registration that track returned, not by its key. That registration has
    // been replaced, so the newer entry under the same key must stay.
    get.release(created[0]);

    expect(get.find(Recorder)).toBe(replacement);
  });

  it('reset removes everything, permanent entries too, closing built controllers', () => {
    const store = get.put(Recorder, new Recorder(), { permanent: true });
    // This one is never built, so reset has no instance to close and just drops the registration.
    get.lazyPut(UserStore, () => new UserStore());

    get.reset();

    expect(store.calls).toEqual(['init', 'close']);
    expect(get.isRegistered(Recorder)).toBe(false);
    expect(get.isRegistered(UserStore)).toBe(false);
  });

  it('keeps a second named container apart from the first', () => {
    const getIt = new Container('getIt');
    get.put(UserStore, new UserStore());

    expect(getIt.name).toBe('getIt');
    expect(getIt.isRegistered(UserStore)).toBe(false);
  });
});

describe('lifecycle by shape', () => {
  it('runs onInit and onClose once on an object that has the controller lifecycle without extending Controller', () => {
    const calls: string[] = [];
    // A plain object with the flags and hooks of a controller, as a class from another package
    // might provide. It is dropped right after the put, so 'ready' must not appear in the log.
    const packaged = {
      closed: false,
      initialized: false,
      readyCalled: false,
      onInit: () => calls.push('init'),
      onReady: () => calls.push('ready'),
      onClose: () => calls.push('close'),
    };
    const c = new Container('shape');
    c.put('PackagedController', packaged);
    c.delete('PackagedController');
    c.delete('PackagedController');
    expect(calls).toEqual(['init', 'close']);
  });

  it('leaves plain objects alone', () => {
    const c = new Container('plain');
    // A lone onInit does not make an object a controller. It throws when called, so a put that
    // passes proves the container left it alone.
    const store = { onInit: () => { throw new Error('not a controller'); } };
    expect(() => c.put('Store', store)).not.toThrow();
  });
});

describe('registrations under a token whose class loads later', () => {
  class Mailer {
    sent: string[] = [];
  }
  // With such a key, find returns the value of whileLoading where a look-up by the bare token
  // would throw.
  const key: DeferredKey<Mailer | 'stand-in'> = { token: 'Mailer', whileLoading: () => 'stand-in' };

  function withToken() {
    const c = new Container('tokens');
    let built = 0;
    c.lazyPut('Mailer', () => {
      // The factory asks for the class only when it runs, so the registration can be made before
      // the class exists. The counter goes up after construction, so a refused build is not
      // counted.
      const mailer = new (c.provided<typeof Mailer>('Mailer'))();
      built += 1;
      return mailer;
    });
    return { c, builds: () => built };
  }

  it('refuses to build before the class is provided, and leaves the registration for a later try', () => {
    const { c, builds } = withToken();
    expect(() => c.find('Mailer')).toThrow(/"Mailer" is not loaded yet/);
    expect(c.isBuilt('Mailer')).toBe(false);
    c.provide('Mailer', Mailer);
    expect(c.find('Mailer')).toBeInstanceOf(Mailer);
    expect(builds()).toBe(1);
  });

  it('meets the look-ups by class and by token in one instance once provided', () => {
    const { c } = withToken();
    c.provide('Mailer', Mailer);
    // From here class and token are two names for one entry: whichever is used first builds the
    // instance, and deleting by class also removes the token.
    const byClass = c.find(Mailer);
    expect(c.find('Mailer')).toBe(byClass);
    expect(c.isRegistered(Mailer)).toBe(true);
    expect(c.isBuilt(Mailer)).toBe(true);
    expect(c.delete(Mailer)).toBe(true);
    expect(c.isRegistered('Mailer')).toBe(false);
  });

  it('moves a registration made by the class before it was provided to the token', () => {
    const c = new Container('early');
    const mailer = c.put(Mailer, new Mailer());
    // The order is reversed here: the instance is already registered by its class, and providing
    // must carry that entry over to the token instead of leaving it out of the token's reach.
    c.provide('Mailer', Mailer);
    expect(c.find('Mailer')).toBe(mailer);
  });

  it.each([
    ['before the class is provided', false, 'stand-in'],
    ['once it is provided', true, 'instance'],
  ])('gives a deferred key the stand-in %s, else the instance', (_name, provide, expected) => {
    const { c } = withToken();
    if (provide) c.provide('Mailer', Mailer);
    const found = c.find(key);
    expect(found === 'stand-in' ? 'stand-in' : found instanceof Mailer && 'instance').toBe(expected);
  });

  it('gives a deferred key an instance already put under its token, provided or not', () => {
    const c = new Container('put');
    const mailer = c.put('Mailer', new Mailer());
    // The class is never provided here. An instance under the token is enough, since nothing has
    // to be built.
    expect(c.find(key)).toBe(mailer);
  });
});
