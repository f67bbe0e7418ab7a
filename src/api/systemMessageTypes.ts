/** One notice of the service; type 2 announces a scheduled downtime. */
export interface SystemMessage {
  title: string;
  message: string;
  type_id: number;
  /** Zone-less UK local time; read only for type 2. */
  start_date?: string | null;
  end_date?: string | null;
}

export const DOWNTIME_MESSAGE_TYPE = 2;
