export { VariableController } from './logic/variable-controller';
export { VariableRoutes } from './route-names';
export { VariableModel } from './data/variable-model';
export { VariableService } from './data/variable-service';
