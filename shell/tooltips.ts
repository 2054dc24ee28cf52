// stub: replaced by the owner
export function initTooltips(): void {}
export function setId(item: HTMLElement, id: string): void {
  item.id = id;
}
