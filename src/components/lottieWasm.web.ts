import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// Served from public/ so the web player never reaches a CDN for its renderer.
setWasmUrl('/dotlottie-player.wasm');
