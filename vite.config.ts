import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The web build asks for its files from the site's root, so it loads under any address depth; the
// Android build ("--mode android") keeps relative addresses for the shell's own file server.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: mode === 'android' ? './' : '/',
  build: { target: 'es2022', sourcemap: false },
  server: { host: '127.0.0.1' },
}));
