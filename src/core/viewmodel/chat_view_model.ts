// No operations yet; making one sets up the live-chat client with the mobile API's address.
import { AppRepositoryChat } from '../service/api_service';
import { BaseModel } from './base_model';

export class ChatViewModel extends BaseModel {
  constructor() {
    super();
    new AppRepositoryChat();
  }
}
