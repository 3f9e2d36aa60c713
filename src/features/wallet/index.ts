export { WalletController } from './wallet-controller';
