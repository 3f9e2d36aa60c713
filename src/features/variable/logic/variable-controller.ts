import { KeyedFuture } from '@/core/kit/keyed-future';
import type { UserBound } from '@/core/session';
import { snackBarWidget } from '@/common/widgets';
import type { VariableModel } from '../data/variable-model';
import { VariableService } from '../data/variable-service';

function showFailure(error: unknown): void {
  snackBarWidget("Ooop's somthing wrong", String(error));
}

/**
 * The selected child's behaviour records: the child's own and the general ones. Each list
 * holds one child's records: asking for another child drops the records held at once, so a
 * slow or failed load never shows the previous child's.
 */
export class VariableController implements UserBound {
  readonly userBound = true as const;
  readonly personalVariables: KeyedFuture<VariableModel[], [string]>;
  readonly allVariables: KeyedFuture<VariableModel[], [string]>;

  constructor(private readonly service: VariableService = new VariableService()) {
    this.personalVariables = new KeyedFuture<VariableModel[], [string]>(
      [],
      (id) => this.service.getVariableInfo(id, 'registration_record_id'),
      { onFailure: showFailure },
    );
    this.allVariables = new KeyedFuture<VariableModel[], [string]>(
      [],
      (id) => this.service.getVariableInfo(id, 'mobile_registration_record'),
      { onFailure: showFailure },
    );
  }

  /** Loads the child's own records; ends when the load has ended (the latest child asked wins). */
  getPersonalVariableInfo(registrationRecordId: string): Promise<void> {
    return this.personalVariables.start(registrationRecordId);
  }

  /** Loads the general records for the child; ends when the load has ended (the latest child asked wins). */
  getAllVariableInfo(registrationRecordId: string): Promise<void> {
    return this.allVariables.start(registrationRecordId);
  }

  /** Drops the user's records (sign-out). */
  reset(): void {
    this.personalVariables.reset();
    this.allVariables.reset();
  }
}
