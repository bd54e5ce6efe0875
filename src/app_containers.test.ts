import { describe, expect, it } from 'vitest';
import { PromoBannerCubit } from './cubit/order';
// As the screens that use containers do.
import './data/order_layer';
import { containersReady, locator, providedContainers } from './app_containers';
import { CubitScope } from './ui/app/cubit_scope';
import { appCubitTypes } from './ui/app/providers';

describe("the app's containers, wired with the first screen", () => {
  it('are not provided before their wiring loads; once it has, the scope made before it finds them', async () => {
    const scope = new CubitScope(providedContainers, locator);
    expect(() => scope.lookup(PromoBannerCubit)).toThrow('PromoBannerCubit is not provided');
    expect(locator.registered).toHaveLength(0);

    await Promise.all([containersReady(), containersReady()]);
    await containersReady();

    // One registration however many screens asked: a second one would throw "registered already".
    expect(locator.registered).toHaveLength(87);
    expect(scope.providedTypes).toEqual(appCubitTypes);
    expect(scope.lookup(PromoBannerCubit)).toBeInstanceOf(PromoBannerCubit);
    expect(scope.lookup(PromoBannerCubit)).toBe(scope.lookup(PromoBannerCubit));
  });
});
