import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// Served from public/ so the web player never reaches a CDN for its renderer.
setWasmUrl('/dotlottie-player.wasm');

// The player comes from here, so that it is only ever used with its renderer's address set.
export { DotLottieReact } from '@lottiefiles/dotlottie-react';
