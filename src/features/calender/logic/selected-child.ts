export { selectedChild } from '@/core/session';
