import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's packages are side-effect free; without this every component is bundled.
const sideEffectFree = ['@ionic/core', '@ionic/react', 'ionicons', '@stencil/react-output-target'];

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((p) => id.includes(`/node_modules/${p}/`)),
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://localhost:8080',
      '/apiweb': 'http://localhost:8080',
    },
  },
});
