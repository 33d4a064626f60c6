import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry, type ComponentProvider } from 'react-native';

import { withDemoShop } from '../../test/renderApp';
import { createScriptedServer } from '../../test/scriptedServer';

describe('the root component', () => {
  const providers = new Map<string, ComponentProvider>();

  beforeAll(() => {
    // The menu is built and loads behind the splash.
    global.fetch = withDemoShop(createScriptedServer()).fetch;
    const register = AppRegistry.registerComponent.bind(AppRegistry);
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider, section) => {
      providers.set(name, provider);
      return register(name, provider, section);
    });
    // The entry file, as a native shell or the browser loads it.
    require('../../index');
  });

  it.each(['main', 'tablewise'])('registered as %p starts the app', async (name) => {
    expect(AppRegistry.getAppKeys()).toContain(name);
    const provider = providers.get(name);
    if (!provider) throw new Error(`nothing registered as ${name}`);
    const Root = provider();
    const app = render(<Root />);
    expect(await screen.findByTestId('splash-logo', {}, { timeout: 15_000 })).toBeTruthy();
    app.unmount();
  });
});
