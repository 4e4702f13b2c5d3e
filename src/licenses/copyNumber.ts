import { clipboard } from '#/platform/clipboard';
import { toast } from '#/platform/toast';

/** Puts a customer number on the clipboard and says so in a short notice. */
export async function copyNumber(customerId: string): Promise<void> {
  toast.show('Customer number copied to the clipboard');
  await clipboard.setString(customerId);
}
