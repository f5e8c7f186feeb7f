// No operations yet; making one re-applies the shared HTTP client's settings, as every view model does.
import { BaseModel, createRepository } from './base_model';

export class RegionViewModel extends BaseModel {
  constructor() {
    super();
    createRepository();
  }
}
