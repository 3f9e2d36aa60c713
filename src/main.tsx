import { createRoot } from 'react-dom/client';
import { LocalStorage } from './core/local-storage/local-storage';
import { AppPreferences, setAppPreferences } from './core/local-storage/app-preferences';
import { registerStartUpControllers } from './registrations';
import { MyApp } from './MyApp';
import { StartScreen } from './StartScreen';
import { installTestHook } from './core/test-hook';

/** Start-up: each step waits for the one before it. */
export async function main(): Promise<void> {
  // The device store, then the preferences store, both read whole into memory.
  await LocalStorage.init();
  setAppPreferences(await AppPreferences.getInstance());
  registerStartUpControllers();
  installTestHook();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<MyApp home={() => <StartScreen />} />);
}

void main();
