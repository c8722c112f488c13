export enum RequestMethod {
  get = "get",
  post = "post",
  put = "put",
  head = "head",
  delete = "delete",
}
