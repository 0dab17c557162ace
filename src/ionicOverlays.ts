/**
 * Ionic's overlay controllers, loaded on their first use: the start shows no overlay before the user
 * acts, and the controllers' module is a few kB of the first load.
 */
export { alertController, loadingController, toastController } from '@ionic/core/components';
